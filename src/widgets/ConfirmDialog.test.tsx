/*
 * Renders ConfirmDialog with a fixed set of props, overridden per case, and checks button order,
 * callbacks, capitals, the busy state and the variant inside the system modal. Each case starts
 * from renderDialog, whose two mocks tell which answer the dialog gave.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '@/theme/themes';

import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';

/**
 * `props` is spread after the defaults, so a case can replace any of them; passing its own
 * callbacks would leave the returned mocks uncalled.
 */
function renderDialog(props: Partial<ConfirmDialogProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <PaperProvider theme={lightTheme}>
      <ConfirmDialog
        visible
        title="Remove Exercise"
        confirmLabel="Remove"
        onConfirm={onConfirm}
        onCancel={onCancel}
        testID="remove-dialog"
        {...props}
      >
        Are you sure?
      </ConfirmDialog>
    </PaperProvider>,
  );
  return { onConfirm, onCancel };
}

it('puts "Cancel" on the left and the action on the right, each answering its own way', () => {
  const { onConfirm, onCancel } = renderDialog();
  // The anchors keep the title "Remove Exercise" out of the match, and the matches come in tree
  // order, which is left to right in the row.
  expect(screen.getAllByText(/^(Cancel|Remove)$/).map((label) => label.props.children)).toEqual(['Cancel', 'Remove']);
  fireEvent.press(screen.getByText('Cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Remove'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

const uppercase = { textTransform: 'uppercase' } as const;

// Any defined value capitalises Cancel, but only 'both' reaches the action, so 'cancel' gives
// true, false.
it.each<[ConfirmDialogProps['capitals'], boolean, boolean]>([
  [undefined, false, false],
  ['cancel', true, false],
  ['both', true, true],
])('capitals %s: Cancel in capitals %p, the action %p', (capitals, cancelUpper, actionUpper) => {
  renderDialog({ capitals });
  const expectCapitals = (label: string, upper: boolean) =>
    upper
      ? expect(screen.getByText(label)).toHaveStyle(uppercase)
      : expect(screen.getByText(label)).not.toHaveStyle(uppercase);
  expectCapitals('Cancel', cancelUpper);
  expectCapitals('Remove', actionUpper);
});

it('holds both buttons back while busy', () => {
  const { onConfirm, onCancel } = renderDialog({ busy: true });
  fireEvent.press(screen.getByText('Cancel'));
  fireEvent.press(screen.getByText('Remove'));
  expect(onCancel).not.toHaveBeenCalled();
  expect(onConfirm).not.toHaveBeenCalled();
});

describe('inside the system modal', () => {
  it('a close request (Escape on the web, the back button) answers Cancel', () => {
    const { onCancel, onConfirm } = renderDialog({ closesOnEscape: true });
    // The modal takes the dialog's testID plus "-modal", and its close request is wired to
    // onCancel.
    fireEvent(screen.getByTestId('remove-dialog-modal'), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('is not there while hidden', () => {
    // With closesOnEscape the inner Dialog is told it is visible regardless, so hiding rests on
    // the component returning null before it draws the modal.
    renderDialog({ closesOnEscape: true, visible: false });
    expect(screen.queryByTestId('remove-dialog-modal')).toBeNull();
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });
});
