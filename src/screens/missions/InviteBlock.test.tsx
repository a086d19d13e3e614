/*
 * Presses the copy button with and without a code and a session token, then checks the clipboard,
 * the button text, the toasts and the login calls. Each test gets a fresh in-memory clipboard and
 * an empty toast record, and both are reset afterwards, so no copy carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { __testing as clipboardTesting } from '../../platform/clipboard';
import { createMemoryClipboard } from '../../platform/memory';
import { __testing as toastTesting } from '../../platform/toast';
import { toasts } from '../../testing/opsStore';
import { CODE_PLACEHOLDER, InviteBlock } from './InviteBlock';

let memory: ReturnType<typeof createMemoryClipboard>;

beforeEach(() => {
  // The starting text makes a press that copies nothing visible: it is still there afterwards.
  memory = createMemoryClipboard('earlier');
  clipboardTesting.use(memory.clipboard);
  toastTesting.reset();
});
afterEach(() => {
  clipboardTesting.reset();
  toastTesting.reset();
});

const label = () => screen.getByTestId('invite-copy');

// Code and token act independently, and an empty string counts as absent. The last row does both:
// it copies and also calls onLogin once.
test.each([
  ['no code, signed out', undefined, undefined, CODE_PLACEHOLDER, 'earlier', 'Copy', [], 1],
  ['no code, signed in', '', 'tok', CODE_PLACEHOLDER, 'earlier', 'Copy', [], 0],
  ['a code, signed in', 'TVR12345', 'tok', 'TVR12345', 'TVR12345', 'Đã copy', ['Đã copy'], 0],
  ['a code, signed out', 'TVR12345', '', 'TVR12345', 'TVR12345', 'Đã copy', ['Đã copy'], 1],
])('%s', async (_name, code, token, shown, clipboardAfter, buttonAfter, toastTexts, logins) => {
  const onLogin = jest.fn();
  render(<InviteBlock code={code} token={token} onLogin={onLogin} />);
  expect(screen.getByTestId('invite-code').props.children).toBe(shown);
  expect(screen.getByText('Copy')).toBeTruthy();
  // The async act lets the clipboard's promise finish before the text is read back.
  await act(async () => fireEvent.press(label()));
  expect(await memory.clipboard.getStringAsync()).toBe(clipboardAfter);
  expect(screen.getByText(buttonAfter)).toBeTruthy();
  expect(toasts().map(([text]) => text)).toEqual(toastTexts);
  expect(onLogin).toHaveBeenCalledTimes(logins);
});

test('once copied, the button keeps its copied look while the block stays', async () => {
  render(<InviteBlock code="TVR12345" token="tok" onLogin={jest.fn()} />);
  // Compared as text, since equal styles may be different objects after a new render.
  const look = () => JSON.stringify(label().props.style);
  const fresh = look();
  await act(async () => fireEvent.press(label()));
  const copied = look();
  expect(copied).not.toBe(fresh);
  await act(async () => fireEvent.press(label()));
  expect(look()).toBe(copied);
  expect(screen.getByText('Đã copy')).toBeTruthy();
});
