import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function PageHome() {
  return <ScreenPlaceholder name="PageHome" />;
}
