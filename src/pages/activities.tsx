import { ScreenPlaceholder } from '../components/ScreenPlaceholder';
import type { Numbers } from '../hlprs/vrs';

export function Activities({ record }: { record: Numbers }) {
  return <ScreenPlaceholder name={`Activities ${record.name}`} />;
}
