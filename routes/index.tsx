import { Index } from '@/ui/start/Index';

// The deck's address is where a set-up user goes from here. Its module, in while the splash waits, lets
// the router draw it at once; fetched only when asked, the router shows nothing for 300 ms at least.
void import('./main');

export default Index;
