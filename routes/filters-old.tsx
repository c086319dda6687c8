import FiltersOld from '@/discovery/filtersOld/FiltersOld';
import { withKitStyles } from '@/ui/kit/withKitStyles';

export default withKitStyles(FiltersOld);
