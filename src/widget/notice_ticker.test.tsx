import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NoticeTicker } from './notice_ticker';

const notices = [
  { sid: '1', subject: 'First' },
  { sid: '2', subject: 'Second' },
  { sid: '3', subject: 'Third' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const current = () => screen.getByLabelText(/^Notice: /).props.accessibilityLabel;

describe('NoticeTicker', () => {
  it('advances every 5 seconds through three notices and loops', async () => {
    render(<NoticeTicker notices={notices} width={300} height={40} onOpen={jest.fn()} />);
    const seen = [current()];
    for (let i = 0; i < 3; i++) {
      await act(() => jest.advanceTimersByTimeAsync(5000));
      seen.push(current());
    }
    expect(seen).toEqual(['Notice: First', 'Notice: Second', 'Notice: Third', 'Notice: First']);
  });

  it('does not advance with one notice; tapping it opens it', async () => {
    const onOpen = jest.fn();
    render(<NoticeTicker notices={notices.slice(0, 1)} width={300} height={40} onOpen={onOpen} />);
    await act(() => jest.advanceTimersByTimeAsync(15000));
    expect(current()).toBe('Notice: First');
    fireEvent.press(screen.getByRole('link', { name: 'First' }));
    expect(onOpen).toHaveBeenCalledWith(notices[0]);
  });

  it('pauses while a finger is down, and moves on a full rest after it lifts', async () => {
    render(<NoticeTicker notices={notices} width={300} height={40} onOpen={jest.fn()} />);
    const first = screen.getByRole('link', { name: 'First' });
    fireEvent(first, 'pressIn');
    await act(() => jest.advanceTimersByTimeAsync(15000));
    expect(current()).toBe('Notice: First');
    fireEvent(first, 'pressOut');
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(current()).toBe('Notice: First');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(current()).toBe('Notice: Second');
  });

  it('starts again from the first notice when a new list arrives', async () => {
    const { rerender } = render(
      <NoticeTicker notices={notices} width={300} height={40} onOpen={jest.fn()} />,
    );
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(current()).toBe('Notice: Second');
    rerender(<NoticeTicker notices={[...notices]} width={300} height={40} onOpen={jest.fn()} />);
    expect(current()).toBe('Notice: First');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(current()).toBe('Notice: Second');
  });

  it('shows nothing for an empty list', () => {
    render(<NoticeTicker notices={[]} width={300} height={40} onOpen={jest.fn()} />);
    expect(screen.queryByLabelText(/^Notice: /)).toBeNull();
  });
});
