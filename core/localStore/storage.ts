/*
 * Creates one default MMKV key-value store, which its importers share.
 */
import { createMMKV } from 'react-native-mmkv';

export const storage = createMMKV();
