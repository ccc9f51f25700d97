/*
 * Drives the browser dialogs through a rendered host: showAlert queues them, and presses or close
 * requests answer them. The queue belongs to the module and not to the rendered host, so each test
 * has to leave it empty for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { AlertHost, showAlert } from './alert.web';

it('shows dialogs one after another and runs the pressed button', () => {
  const onDelete = jest.fn();
  render(<AlertHost />);
  act(() => {
    showAlert('حذف المهمة', 'هل أنت متأكد؟', [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: onDelete },
    ]);
    // Given no buttons, so it gets the default acknowledgement that is pressed at the end.
    showAlert('تم', 'تم حذف جميع البيانات');
  });
  expect(screen.getByText('حذف المهمة')).toBeTruthy();
  // The second dialog is queued but not drawn while the first is open.
  expect(screen.queryByText('تم')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(screen.getByText('تم حذف جميع البيانات')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
  expect(screen.queryByText('تم')).toBeNull();
});

describe('dismissing (back, Escape)', () => {
  const cases = [
    { name: 'runs the cancel button, never the destructive one', buttons: ['إلغاء:cancel', 'حذف:destructive'], ran: ['إلغاء'], open: false },
    { name: 'closes a lone acknowledgement', buttons: ['حسناً:default'], ran: ['حسناً'], open: false },
    { name: 'leaves a question without a cancel button open', buttons: ['نعم:default', 'حذف:destructive'], ran: [], open: true },
  ];

  it.each(cases)('$name', ({ buttons, ran, open }) => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert(
        'سؤال',
        'هل أنت متأكد؟',
        buttons.map((b) => {
          // "إلغاء:cancel" becomes the text "إلغاء" with the style "cancel".
          const [text, style] = b.split(':') as [string, 'default' | 'cancel' | 'destructive'];
          return { text, style, onPress: () => pressed.push(text) };
        }),
      ),
    );
    act(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(pressed).toEqual(ran);
    expect(screen.queryByText('هل أنت متأكد؟') !== null).toBe(open);
    // Answers the dialog that dismissal left open, which takes it out of the shared queue.
    if (open) fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
  });
});
