import type { FlagSupport } from './flagSupport.types';

// Phones draw flag emoji from their system emoji font.

export function canShowFlagEmoji(): boolean {
  return true;
}

// This platform's variant keeps the shape every platform's does.
({ canShowFlagEmoji }) satisfies FlagSupport;
