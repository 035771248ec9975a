// What each platform's flag support module offers (flagSupport.ts, flagSupport.web.ts).

export interface FlagSupport {
  /** Whether flag emoji are drawn as flags, not as two letters. */
  canShowFlagEmoji(): boolean;
}
