/*
 * Renders the password field with a controller of the test's own, then checks the rules text for
 * each kind and the eye button. Typed text must reach the controller, and clearing the controller
 * must empty the box.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test_support/render_app';
import { PasswordField } from './password_field';
import { TextController } from './text_controller';

beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * Compared exactly, so it must equal the field's two localized rule texts, joined by one line
 * break.
 */
const RULES =
  'Password should between 8-20 characters\nPassword should combin with a-z, A-Z or 0-9';

describe('PasswordField', () => {
  it.each([
    ['password', RULES],
    ['cpassword', ''],
    ['lpassword', ''],
    ['anything else', ''],
  ])('of kind "%s" shows the rules text "%s"', (kind, rules) => {
    renderApp(<PasswordField controller={new TextController()} kind={kind} />);
    // The rules element is rendered for every kind, with '' as its child when there are none, so
    // this lookup also succeeds for 'cpassword'.
    expect(screen.getByTestId('password-field-rules').props.children).toBe(rules);
  });

  it('hides the text at first, and each tap on the eye flips it, keeping the text', () => {
    const controller = new TextController();
    renderApp(<PasswordField controller={controller} kind="lpassword" />);
    // Queried afresh on each call, so that the props read are those after the latest redraw.
    const box = () => screen.getByTestId('password-field');
    fireEvent.changeText(box(), 'secret123');
    expect(controller.text).toBe('secret123');
    expect(box().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByLabelText('Show password'));
    expect(box().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(box().props.secureTextEntry).toBe(true);
    expect(box().props.value).toBe('secret123');

    // The form's controller drives the box, too.
    act(() => controller.clear());
    expect(box().props.value).toBe('');
  });
});
