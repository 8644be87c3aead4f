import { StyleSheet } from 'react-native';
import { MIN_TARGET } from './theme';

/** A round, bordered icon button of the smallest comfortable touch size. */
export const roundButton = StyleSheet.create({
  base: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).base;
