import { LoadingView } from '@/ui/kit';

export { LoadingView };

// No screen navigates here; if the route is ever opened it shows the blocking spinner.
export default function Loading() {
  return <LoadingView visible />;
}
