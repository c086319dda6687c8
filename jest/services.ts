// For jest tests of app code against a real services instance. It sets nothing global: a test
// points the app at it itself (process.env.EXPO_PUBLIC_SERVICES_URL = services.url).
export { startServices } from '../scripts/startServices';
export type { RunningServices, StartServicesOptions } from '../scripts/startServices';
