/*
 * Renders ConfirmDialog and ProblemDialog inside the Paper provider and checks their button order,
 * their answers, and who gets Escape and the keyboard focus. Two fakes replace the platform
 * modules: one lets a test press Escape and tells whether a dialog took it, the other records
 * focus events. Callbacks push words into arrays, so one comparison checks both which callbacks
 * ran and their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { fakeEscapeKey } from '../../platform/escape_key/fake';
import { fakeModalFocus } from '../../platform/modal_focus/fake';
import { ConfirmDialog, ProblemDialog } from './dialogs';

// Jest lifts these calls above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('../../platform/escape_key', () => require('../../platform/escape_key/fake'));
jest.mock('../../platform/modal_focus', () => require('../../platform/modal_focus/fake'));

/**
 * AppDialog draws through a Portal, which needs the host that PaperProvider supplies.
 */
const inApp = (dialog: ReactElement) => <PaperProvider>{dialog}</PaperProvider>;

/**
 * The given props are spread last and so win over the defaults. Each call makes its own answers
 * list, filled only by the element returned with it.
 */
function confirmDialog(props: Partial<Parameters<typeof ConfirmDialog>[0]> = {}) {
  const answers: string[] = [];
  const element = (
    <ConfirmDialog
      title="Information"
      text="System will deduct: "
      cancel={{ label: 'Cancel', onPress: () => answers.push('cancel') }}
      confirm={{ label: 'Confirm', onPress: () => answers.push('confirm') }}
      {...props}
    />
  );
  return { answers, element };
}

/** The dialog's button texts, in their order on screen. */
const buttonLabels = () =>
  screen.getAllByText(/^(Confirm|Cancel)$/).map((label) => String(label.props.children));

describe('ConfirmDialog', () => {
  // Columns: dismissable, confirmFirst, the button order, and what Escape answers.
  it.each([
    [false, false, ['Cancel', 'Confirm'], []],
    [false, true, ['Confirm', 'Cancel'], []],
    [true, false, ['Cancel', 'Confirm'], ['cancel']],
    [true, true, ['Confirm', 'Cancel'], ['cancel']],
  ])(
    'dismissable %p, confirm first %p: buttons %p; Escape stops at it and answers %p',
    (dismissable, confirmFirst, order, onEscape) => {
      const { answers, element } = confirmDialog({ dismissable, confirmFirst });
      render(inApp(element));
      expect(screen.getByText('Information')).toBeOnTheScreen();
      expect(screen.getByTestId('confirm-text')).toHaveTextContent('System will deduct:');
      expect(buttonLabels()).toEqual(order);

      // Escape is handled even when dismissable is false: the visible dialog takes the key but has
      // no onDismiss to call.
      expect(fakeEscapeKey.press()).toBe('handled');
      expect(answers).toEqual(onEscape);

      fireEvent.press(screen.getByText('Confirm'));
      fireEvent.press(screen.getByText('Cancel'));
      // Escape only reports; visible belongs to the caller, so the buttons can still be pressed.
      // With dismissable true the list ends as cancel, confirm, cancel.
      expect(answers).toEqual([...onEscape, 'confirm', 'cancel']);
    },
  );

  it('a disabled confirm button does nothing; a hidden dialog leaves Escape to others', () => {
    const { answers, element } = confirmDialog({ dismissable: true, confirmDisabled: true });
    const view = render(inApp(element));
    fireEvent.press(screen.getByText('Confirm'));
    expect(answers).toEqual([]);

    // Hiding must also remove the key listener, or an unseen dialog would keep swallowing Escape.
    view.rerender(inApp(confirmDialog({ dismissable: true, visible: false }).element));
    expect(fakeEscapeKey.press()).toBe('passed');
    expect(fakeEscapeKey.listenerCount).toBe(0);
  });
});

describe('ProblemDialog', () => {
  it('lists one problem per line; its button, and Escape, close it', () => {
    const closed: string[] = [];
    render(
      inApp(
        <ProblemDialog
          title="Problem"
          lines={['Please fill Title', 'Please fill Price']}
          buttonLabel="Close"
          onClose={() => closed.push('button')}
        />,
      ),
    );
    // The raw children are compared so that the line break itself counts.
    expect(screen.getByTestId('problem-lines').props.children).toBe(
      'Please fill Title\nPlease fill Price',
    );
    fireEvent.press(screen.getByText('Close'));
    // The lines have not changed, so the dialog is still open and Escape calls the same onClose,
    // adding a second 'button'.
    expect(fakeEscapeKey.press()).toBe('handled');
    expect(closed).toEqual(['button', 'button']);
  });

  it('without problems it is not shown and takes no Escape', () => {
    render(inApp(<ProblemDialog title="Error" lines={[]} buttonLabel="OK" onClose={jest.fn()} />));
    expect(screen.queryByText('Error')).not.toBeOnTheScreen();
    expect(fakeEscapeKey.press()).toBe('passed');
  });

  it('shown over an open confirmation, Escape closes the problems first', () => {
    const closed: string[] = [];
    const { answers, element } = confirmDialog({ dismissable: true });
    render(
      inApp(
        <>
          {element}
          <ProblemDialog
            title="Problem"
            lines={['Please fill Title']}
            buttonLabel="Close"
            onClose={() => closed.push('problem')}
          />
        </>,
      ),
    );
    // Both dialogs listen; the one mounted later takes the key, and the confirmation below gets no
    // cancel.
    fakeEscapeKey.press();
    expect(closed).toEqual(['problem']);
    expect(answers).toEqual([]);
  });
});

describe('the keyboard focus of a dialog', () => {
  // The record of events is shared by the whole file, and the dialogs of earlier tests have
  // already written to it.
  beforeEach(() => fakeModalFocus.reset());

  it('is held from opening, once the view is there, until hiding or unmounting', () => {
    const view = render(inApp(confirmDialog({ visible: false }).element));
    expect(fakeModalFocus.events).toEqual([]);

    // Entered only with the dialog's view at hand (the fake records none without it).
    view.rerender(inApp(confirmDialog().element));
    expect(fakeModalFocus.events.map((entry) => entry.event)).toEqual(['trap', 'enter']);

    view.rerender(inApp(confirmDialog({ visible: false }).element));
    expect(fakeModalFocus.open).toBe(0);
    view.rerender(inApp(confirmDialog().element));
    expect(fakeModalFocus.open).toBe(1);
    // Unmounting while still visible must release the focus too, which gives the second 'release'
    // below.
    view.unmount();
    expect(fakeModalFocus.open).toBe(0);
    expect(fakeModalFocus.events.map((entry) => entry.event)).toEqual([
      'trap',
      'enter',
      'release',
      'trap',
      'enter',
      'release',
    ]);
  });
});
