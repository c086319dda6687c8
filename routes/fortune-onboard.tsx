export { default } from '@/fortune/FortuneOnboard';
