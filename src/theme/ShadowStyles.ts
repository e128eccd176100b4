/*
 * Shared shadow: Android draws from elevation, iOS from the shadow properties.
 */
import { StyleSheet } from 'react-native';

export const ShadowStyles = StyleSheet.create({
  shadow: {
    elevation: 5,
    shadowColor: '#000000',
    shadowRadius: 3.84,
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 2 },
  },
});
