import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function PageSplash() {
  return <ScreenPlaceholder name="PageSplash" />;
}
