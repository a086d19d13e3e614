// The system alert over React Native's Alert, with only its native dialog module faked.
import { native, resetNative } from '../testing/androidNative';

import { alertPort } from './alert';

beforeEach(resetNative);

type OnAction = (action: string, buttonKey?: number) => void;

describe('system alert on Android', () => {
  test('title, message and buttons reach the dialog, and a press runs its button', () => {
    const pressed: string[] = [];
    alertPort.alert('Thông báo', 'Huỷ lệnh rút?', [
      { text: 'Không', style: 'cancel', onPress: () => pressed.push('no') },
      { text: 'Đồng ý', onPress: () => pressed.push('yes') },
    ]);
    // The second argument, the error callback, is skipped; the third is what the native dialog
    // calls when a button is pressed.
    const [config, , onAction] = native.DialogManagerAndroid.showAlert.mock.calls[0] as unknown as [
      Record<string, unknown>,
      unknown,
      OnAction,
    ];
    // React Native's Alert places buttons by position, not by style: with two, the last becomes
    // positive and the first negative.
    expect(config).toMatchObject({
      title: 'Thông báo',
      message: 'Huỷ lệnh rút?',
      buttonNegative: 'Không',
      buttonPositive: 'Đồng ý',
    });
    // Key -1 belongs to the positive button, so "yes" is the expected push.
    onAction('buttonClicked', -1);
    expect(pressed).toEqual(['yes']);
  });
});
