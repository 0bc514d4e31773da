// The app's dialogs. Each shows at the root's portal host (in the tree, so that a snack bar shows
// above it) and, where a tap beside it closes it, the Escape key closes it the same way. For the
// keyboard each is a modal: the focus moves into it, Tab stays inside, and it goes back to what
// had it once the dialog closes.
import type { ReactNode } from 'react';
import { Children, cloneElement, isValidElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useEscapeKey } from '../../platform/escape_key/use_escape_key';
import type { ModalFocusProps } from '../../platform/modal_focus/use_modal_focus';
import { useModalFocus } from '../../platform/modal_focus/use_modal_focus';
import { layoutSize } from './config_sizes';

/**
 * A dialog frame. With `onDismiss`, a tap beside the dialog and the Escape key call it; without,
 * neither closes the dialog. While it shows, Escape never reaches what lies below it, nor Tab.
 * `label` names it for screen readers (its title).
 */
export function AppDialog({
  visible,
  onDismiss,
  label,
  style,
  testID,
  children,
}: {
  visible: boolean;
  onDismiss?: () => void;
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const dismissable = onDismiss !== undefined;
  useEscapeKey(() => onDismiss?.(), visible);
  const focus = useModalFocus(visible, label);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        style={style}
        testID={testID}
      >
        <DialogView focus={focus}>{children}</DialogView>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog's own view around its parts, the one the focus is held in. The frame gives its first
 * part a style (the space above it), which arrives here and goes on to the first part inside.
 */
function DialogView({
  focus,
  style,
  children,
}: {
  focus: ModalFocusProps;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [first, ...rest] = Children.toArray(children);
  return (
    <View {...focus}>
      {style !== undefined && isValidElement<{ style?: StyleProp<ViewStyle> }>(first)
        ? cloneElement(first, { style: [style, first.props.style] })
        : first}
      {rest}
    </View>
  );
}

/**
 * A form in a dialog (the report, the price offer): corners of radius 5 and, edge to edge, a
 * scrolling area `heightShare` of the window's height with the "padding" size around its
 * content. A tap beside it and Escape call `onDismiss`.
 */
export function FormDialog({
  heightShare,
  onDismiss,
  label,
  testID,
  children,
}: {
  heightShare: number;
  onDismiss: () => void;
  /** The form's title, as screen readers name the dialog. */
  label?: string;
  testID?: string;
  children: ReactNode;
}) {
  const window = useWindowDimensions();
  return (
    <AppDialog visible onDismiss={onDismiss} label={label} style={styles.form} testID={testID}>
      <View style={[styles.formClip, { height: window.height * heightShare }]}>
        <ScrollView contentContainerStyle={{ padding: layoutSize('padding') }}>
          {children}
        </ScrollView>
      </View>
    </AppDialog>
  );
}

export interface DialogButton {
  label: string;
  onPress: () => void;
}

/**
 * A confirmation: a title, a text (and whatever the caller adds below it), a cancel and a
 * confirm button. `dismissable`: a tap beside it and Escape count as cancel.
 */
export function ConfirmDialog({
  visible = true,
  title,
  text,
  children,
  cancel,
  confirm,
  confirmFirst = false,
  confirmDisabled = false,
  busy = false,
  dismissable = false,
  testID = 'confirm-dialog',
}: {
  visible?: boolean;
  title: string;
  text: string;
  children?: ReactNode;
  cancel: DialogButton;
  confirm: DialogButton;
  /** The confirm button comes first, the cancel button after it. */
  confirmFirst?: boolean;
  confirmDisabled?: boolean;
  /** The confirmed action runs: the confirm button shows a spinner. */
  busy?: boolean;
  dismissable?: boolean;
  testID?: string;
}) {
  const cancelButton = (
    <Button key="cancel" onPress={cancel.onPress} testID="confirm-cancel">
      {cancel.label}
    </Button>
  );
  const confirmButton = (
    <Button
      key="confirm"
      onPress={confirm.onPress}
      disabled={confirmDisabled}
      loading={busy}
      testID="confirm-ok"
    >
      {confirm.label}
    </Button>
  );
  return (
    <AppDialog
      visible={visible}
      onDismiss={dismissable ? cancel.onPress : undefined}
      label={title}
      testID={testID}
    >
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.text} testID="confirm-text">
          {text}
        </Text>
        {children}
      </Dialog.Content>
      <Dialog.Actions>
        {confirmFirst ? [confirmButton, cancelButton] : [cancelButton, confirmButton]}
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * What is wrong with a form: a title, one line per problem and one button that closes it, as a
 * tap beside it and Escape do. It shows while there are lines.
 */
export function ProblemDialog({
  title,
  lines,
  buttonLabel,
  onClose,
}: {
  title: string;
  lines: readonly string[];
  buttonLabel: string;
  onClose: () => void;
}) {
  return (
    <AppDialog visible={lines.length > 0} onDismiss={onClose} label={title} testID="problem-dialog">
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text testID="problem-lines">{lines.join('\n')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} testID="problem-ok">
          {buttonLabel}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  // The surface's shadow needs it unclipped: the view inside clips the content to the corners.
  form: { borderRadius: 5 },
  formClip: { borderRadius: 5, overflow: 'hidden' },
  title: { fontWeight: 'bold' },
  text: { fontSize: 16, color: '#424242' },
});
