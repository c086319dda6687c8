export { default } from './MainView';
