import Likes from '@/partner/likes/Likes';
import { withKitStyles } from '@/ui/kit/withKitStyles';

export default withKitStyles(Likes);
