import type { ComponentRef } from 'react';
import type { ScrollView, Text, TextInput, View } from 'react-native';

// What a ref to each of React Native's views holds. React Native's strict types make the views
// components rather than classes, so their instances are named through the component.
export type ViewInstance = ComponentRef<typeof View>;
export type TextInputInstance = ComponentRef<typeof TextInput>;
export type ScrollViewInstance = ComponentRef<typeof ScrollView>;
export type TextInstance = ComponentRef<typeof Text>;
