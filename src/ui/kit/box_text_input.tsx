import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

const styles = StyleSheet.create({ plain: { outlineWidth: 0 } });

/**
 * A text field drawn inside a box of its own (the search box, the redeem code's box): the box
 * shows the field, so the browser adds no focus outline of its own around it.
 */
export function BoxTextInput({
  ref,
  style,
  ...props
}: TextInputProps & { ref?: Ref<TextInputInstance> }) {
  return <TextInput ref={ref} {...props} style={[styles.plain, style]} />;
}
