export { BackButton } from './BackButton';
export { LoadingView } from './LoadingView';
export { Screen } from './Screen';
export { Space } from './Space';
export { Text } from './Text';
export { TextInput } from './TextInput';
export { toastFailed, toastSuccess } from './toast';
export { Touchable } from './Touchable';
export { shareMessage } from './share';
