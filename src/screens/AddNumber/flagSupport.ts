// Phones draw flag emoji from their system emoji font.

export function canShowFlagEmoji(): boolean {
  return true;
}
