/*
 * Renders the modal card, the switch and the text field, fires the events a user would cause, and
 * checks what reaches the owner's callbacks and the drawn elements. Elements are mostly found by
 * accessible label or role, so losing one of those names fails a test too. Each test renders
 * afresh with its own mocks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ModalCard } from './ModalCard';
import { Switch } from './Switch';
import { TextField } from './TextField';

describe('modal card', () => {
  // The table is built before anything is rendered, so `close` is a function that queries the
  // screen only when the test calls it.
  it.each([
    { way: 'the system back key', close: () => fireEvent(screen.getByTestId('modal-card'), 'requestClose') },
    { way: 'a tap on the dim', close: () => fireEvent.press(screen.getByRole('button', { name: 'إغلاق' })) },
  ])('closes on $way', ({ close }) => {
    const onClose = jest.fn();
    render(
      <ModalCard visible onClose={onClose} label="بطاقة">
        <Text>المحتوى</Text>
      </ModalCard>,
    );
    expect(within(screen.getByLabelText('بطاقة')).getByText('المحتوى')).toBeTruthy();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sends a tap on the dim to its own handler when given, leaving back to close', () => {
    const onClose = jest.fn();
    const onBackdropPress = jest.fn();
    render(
      <ModalCard visible onClose={onClose} onBackdropPress={onBackdropPress} label="بطاقة" look="sheet">
        <Text>المحتوى</Text>
      </ModalCard>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    // The dim's own handler replaces `onClose` for that tap; calling both would fail here.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('draws nothing while hidden', () => {
    render(
      <ModalCard visible={false} onClose={() => {}} label="بطاقة">
        <Text>المحتوى</Text>
      </ModalCard>,
    );
    expect(screen.queryByText('المحتوى')).toBeNull();
  });
});

describe('switch', () => {
  // Holds the value as an owner does: with a fixed `value={false}`, the change event would be
  // reported but the switch would never turn on.
  function Harness() {
    const [on, setOn] = useState(false);
    return <Switch value={on} onValueChange={setOn} label="تفعيل" on={{ track: '#A5D6A7', thumb: '#2E7D32' }} />;
  }

  it('flips and takes its owner colours only while on', () => {
    render(<Harness />);
    // A function, so the colour is read again after the flip: first '#CCC', the thumb of
    // `SWITCH_OFF`, then '#2E7D32' from `on`.
    const thumb = () => screen.getByLabelText('تفعيل').props.thumbTintColor;
    expect(thumb()).toBe('#CCC');
    fireEvent(screen.getByLabelText('تفعيل'), 'valueChange', true);
    expect(screen.getByLabelText('تفعيل').props.value).toBe(true);
    expect(thumb()).toBe('#2E7D32');
  });
});

describe('text field', () => {
  it('reports typing and submits on the done key, right to left and right-aligned', () => {
    const onChangeText = jest.fn();
    const onSubmit = jest.fn();
    render(<TextField value="" onChangeText={onChangeText} onSubmit={onSubmit} placeholder="اكتب" label="الاسم" />);
    const field = screen.getByLabelText('الاسم');
    fireEvent.changeText(field, 'نص');
    fireEvent(field, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('نص');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Flattened first, since a style may be a nested array.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ textAlign: 'right', writingDirection: 'rtl' });
  });
});
