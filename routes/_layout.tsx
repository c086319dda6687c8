/// <reference types="expo/types/metro-require" />
import { loadAfter } from '@/ui/deferredLoads';

export { default } from '@/shell/HomeLayout';

// The router fetches a route's module when the route first opens and shows an empty screen until it is
// in, for 300 ms at least. The start route and the addresses of the first run are asked for as the app
// starts; the others once the deck shows its first card. A failed fetch loses nothing: the router asks
// again when the route opens.
const routes = require.context('./', true, /\.tsx$/, 'lazy');
const AT_START = ['./index.tsx', './main/index.tsx', './onboard.tsx', './setup-1.tsx', './setup-2.tsx', './setup-3.tsx'];
const load = (key: string): Promise<unknown> => (routes(key) as Promise<unknown>).catch(() => undefined);

AT_START.forEach(load);
loadAfter('firstCard', () => Promise.all(routes.keys().filter((key) => key !== './_layout.tsx' && !AT_START.includes(key)).map(load)));
