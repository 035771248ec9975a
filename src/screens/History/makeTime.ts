/** Two digits at least: 9 and less get a leading zero. */
function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

/**
 * The length of an online period as minutes and seconds, "mm:ss"; the minutes
 * are not capped (6005 gives "100:05"). A negative length keeps its sign in
 * front: -75 gives "-01:15".
 */
export function makeTime(totalTime: number): string {
  if (totalTime < 0) return `-${makeTime(-totalTime)}`;
  const minutes = Math.floor(totalTime / 60);
  const seconds = totalTime - 60 * minutes;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
