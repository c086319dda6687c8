import { ChangeLastName } from '@/onboarding/lastName/ChangeLastName';
import { withKitStyles } from '@/ui/kit/withKitStyles';

export default withKitStyles(ChangeLastName);
