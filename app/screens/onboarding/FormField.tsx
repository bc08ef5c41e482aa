import { Text, View } from 'react-native';

import FloatingLabel, { type FloatingLabelProps } from '@/widgets/FloatingLabel';
import { FormStyles } from './FormStyles';

export interface FormFieldProps extends FloatingLabelProps {
  /** Shown under the field while set. */
  error?: string | null;
}

/** An outlined field of the onboarding forms, with its message under it. */
export default function FormField({ error, ...field }: FormFieldProps) {
  return (
    <View style={FormStyles.field}>
      <View style={FormStyles.fieldBox}>
        <FloatingLabel noBorder accessibilityLabel={field.placeholder} {...field} />
      </View>
      {error ? (
        <View style={FormStyles.inputWrongContainer}>
          <Text style={FormStyles.inputWrongText}>{error}</Text>
        </View>
      ) : null}
    </View>
  );
}
