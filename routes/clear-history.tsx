import ClearHistory from '@/partner/clearHistory/ClearHistory';
import { withKitStyles } from '@/ui/kit/withKitStyles';

export default withKitStyles(ClearHistory);
