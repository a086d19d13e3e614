// The in-app browser's header: a back arrow and the page's title.
import { colorsRegular } from '../../app/constants';
import { ScreenHeader } from '../../widgets/ScreenHeader';

export function BrowserHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <ScreenHeader
      leftIcon="ios-arrow-back"
      leftIconStyle={{ color: colorsRegular.pink, fontSize: 26 }}
      leftTextWithIcon={title}
      leftStyle={{ flex: 40 }}
      onLeft={onBack}
    />
  );
}
