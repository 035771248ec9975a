import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function PageAddContact() {
  return <ScreenPlaceholder name="PageAddContact" />;
}
