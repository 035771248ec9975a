import type { DropClickAfterDrag } from './dropClickAfterDrag.types';

// On phones the gesture system cancels the press under a row once the row's
// drag takes over, so nothing needs to be done.
export function dropClickAfterDrag(): void {}

// This platform's variant keeps the shape every platform's does.
({ dropClickAfterDrag }) satisfies DropClickAfterDrag;
