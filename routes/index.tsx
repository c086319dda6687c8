/*
 * Makes Index the default export, rendered at the start route.
 */
import { Index } from '@/ui/start/Index';

export default Index;
