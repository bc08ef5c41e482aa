// Stands in for the native PDF view: a plain view carrying the props, so tests can fire its events.
import { createElement } from 'react';
import { View } from 'react-native';

export default function Pdf(props: Record<string, unknown>) {
  return createElement(View, { testID: 'pdf-view', ...props });
}
