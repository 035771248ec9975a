import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function PageFaqs() {
  return <ScreenPlaceholder name="PageFaqs" />;
}
