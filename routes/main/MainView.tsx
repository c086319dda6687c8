import { Redirect } from 'expo-router';

// The feed and its deck have one address, "main"; their component names under it lead there.
export default function MainViewRoute() {
  return <Redirect href="/main" />;
}
