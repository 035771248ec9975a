import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function PageSettings() {
  return <ScreenPlaceholder name="PageSettings" />;
}
