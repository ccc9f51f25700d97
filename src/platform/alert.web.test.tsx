import { fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, showAlert } from './alert.web';

it('shows dialogs one after another and runs the pressed button', () => {
  const onDelete = jest.fn();
  render(<AlertHost />);
  const { act } = require('@testing-library/react-native');
  act(() => {
    showAlert('حذف المهمة', 'هل أنت متأكد؟', [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: onDelete },
    ]);
    showAlert('تم', 'تم حذف جميع البيانات');
  });
  expect(screen.getByText('حذف المهمة')).toBeTruthy();
  expect(screen.queryByText('تم')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(screen.getByText('تم حذف جميع البيانات')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
  expect(screen.queryByText('تم')).toBeNull();
});
