export { default } from '@/shell/HomeLayout';

// The start route and the two addresses it leads to, asked for as the app starts. The router draws a
// route whose module is in at once; one still coming waits behind an empty screen for 300 ms at least.
// A failed fetch loses nothing: the router asks again.
const ignore = () => undefined;
import('./index').catch(ignore);
import('./main').catch(ignore);
import('./onboard').catch(ignore);
