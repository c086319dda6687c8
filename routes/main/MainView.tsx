import { Redirect } from 'expo-router';

// The deck only works inside the feed that feeds it, so opening this path directly leads to the feed.
export default function MainViewRoute() {
  return <Redirect href="/main" />;
}
