import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { captureLog } from '@/platform/logger/testing';
import FloatingLabel, { type FloatingLabelHandle } from './FloatingLabel';

const field = () => screen.getByLabelText('Name');
// The label is hidden from screen readers, which hear the field's own label instead.
const label = () => screen.queryByText('Name', { includeHiddenElements: true });

// The label animates; fake timers keep its frames inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FloatingLabel', () => {
  describe('label', () => {
    it.each([
      ['absent', undefined],
      ['empty', ''],
    ])('is hidden while the value is %s, with the hint inside the field', (_, value) => {
      render(<FloatingLabel placeholder="Name" value={value} />);
      expect(label()).toBeNull();
      expect(screen.getByPlaceholderText('Name')).toHaveDisplayValue('');
    });

    it('rises after the first character, fully shown 230 ms later, and goes when emptied', () => {
      render(<FloatingLabel placeholder="Name" />);
      fireEvent.changeText(field(), 'J');
      expect(label()).toHaveStyle({ opacity: 0, top: 9 });
      act(() => jest.advanceTimersByTime(230));
      expect(label()).toHaveStyle({ opacity: 1, top: 5 });

      fireEvent.changeText(field(), '');
      expect(label()).toBeNull();
    });

    it('shows at once when created with text', () => {
      render(<FloatingLabel placeholder="Name" value="Jo" />);
      expect(label()).toHaveStyle({ opacity: 1, top: 5 });
      expect(field()).toHaveDisplayValue('Jo');
    });
  });

  describe('value from the caller', () => {
    it('changes nothing when a new equal value arrives', () => {
      const onChangeTextValue = jest.fn();
      const { rerender } = render(
        <FloatingLabel placeholder="Name" value="Jo" onChangeTextValue={onChangeTextValue} />,
      );
      rerender(
        <FloatingLabel placeholder="Name" value="Jo" onChangeTextValue={onChangeTextValue} />,
      );
      expect(field()).toHaveDisplayValue('Jo');
      expect(label()).not.toBeNull();
      expect(onChangeTextValue).not.toHaveBeenCalled();
    });

    it('fills and resets the field with a different value', () => {
      const { rerender } = render(<FloatingLabel placeholder="Name" value="" />);
      rerender(<FloatingLabel placeholder="Name" value="Ann" />);
      expect(field()).toHaveDisplayValue('Ann');
      rerender(<FloatingLabel placeholder="Name" value="" />);
      expect(field()).toHaveDisplayValue('');
      expect(label()).toBeNull();
    });

    it('keeps typed text when inputs arrive without a value', () => {
      const { rerender } = render(<FloatingLabel placeholder="Name" />);
      fireEvent.changeText(field(), 'Typed');
      rerender(<FloatingLabel placeholder="Name" maxLength={20} />);
      expect(field()).toHaveDisplayValue('Typed');
    });
  });

  describe('handlers', () => {
    it('reports typing, focus and blur in order', () => {
      const calls: string[] = [];
      render(
        <FloatingLabel
          placeholder="Name"
          onChangeTextValue={(text) => calls.push(`text:${text}`)}
          onFocus={() => calls.push('focus')}
          onBlur={() => calls.push('blur')}
        />,
      );
      fireEvent(field(), 'focus');
      fireEvent.changeText(field(), 'A');
      fireEvent(field(), 'blur');
      expect(calls).toEqual(['focus', 'text:A', 'blur']);
    });

    it('still takes typed text when no handler is given', () => {
      render(<FloatingLabel placeholder="Name" />);
      fireEvent(field(), 'focus');
      fireEvent.changeText(field(), 'Al');
      fireEvent(field(), 'blur');
      expect(field()).toHaveDisplayValue('Al');
    });

    it('keeps working when a handler throws', () => {
      const log = captureLog().info;
      const failing = () => {
        throw new Error('boom');
      };
      render(<FloatingLabel placeholder="Name" onChangeTextValue={failing} onFocus={failing} />);
      fireEvent(field(), 'focus');
      fireEvent.changeText(field(), 'B');
      expect(field()).toHaveDisplayValue('B');
      expect(log).toHaveBeenCalled();
    });
  });

  it('clear() empties the field and tells the caller', () => {
    const ref = createRef<FloatingLabelHandle>();
    const onChangeTextValue = jest.fn();
    render(
      <FloatingLabel
        ref={ref}
        placeholder="Name"
        value="Jo"
        onChangeTextValue={onChangeTextValue}
      />,
    );
    act(() => ref.current?.clear());
    expect(field()).toHaveDisplayValue('');
    expect(onChangeTextValue).toHaveBeenCalledWith('');
  });
});
