import ChangeLanguage from '@/onboarding/language/ChangeLanguage';
import { withKitStyles } from '@/ui/kit/withKitStyles';

export default withKitStyles(ChangeLanguage);
