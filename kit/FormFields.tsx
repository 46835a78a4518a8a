import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PickField } from './PickField';
import { TextField } from './TextField';

/** One line of a form: a typed text, or a value picked from a list, a dialog or a file. */
export type FormField =
  { text: ComponentProps<typeof TextField> } | { pick: ComponentProps<typeof PickField> };

type Props = {
  /** The lines in order; a line left out (false, null) is not drawn. */
  fields: readonly (FormField | false | null | undefined)[];
  /** Around each text field (a pick line keeps its own spacing). */
  textStyle?: StyleProp<ViewStyle>;
};

/** A form's lines, drawn from one table, each keyed by its test id. */
export function FormFields({ fields, textStyle }: Props) {
  return (
    <>
      {fields.map((field) => {
        if (!field) return null;
        if ('pick' in field) return <PickField key={field.pick.testID} {...field.pick} />;
        return <TextField key={field.text.testID} style={textStyle} {...field.text} />;
      })}
    </>
  );
}
