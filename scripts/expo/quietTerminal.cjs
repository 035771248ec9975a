// Loaded into the Expo dev server that `npm start` runs: leaves out the lines
// meant for other set-ups (the key menu for Expo Go and simulators, the Metro
// and web addresses, which `npm start` states in its own words), the React
// DevTools advert the browser logs, whose console format strings arrive raw,
// and the "Bundled" line of each chunk a page asks for after its entry, so a
// page load says one line.
// The terminal stays a terminal, so the dev server still reads its keys (r
// reloads, ? lists them all, and that list is shown in full) and draws its
// progress. Runs of blank lines fold into one.
'use strict';

const { Buffer } = require('node:buffer');

const ansiCodes = /\u001b\[[0-9;?]*[A-Za-z]/g;

// The banner Expo prints once at start; its last line is the one kept.
const banner = [/^› (Press [^?]|shift\+)/, /^› Using (development build|Expo Go)/, /^› (Metro|Web): /];
const bannerEnd = /^› Press \? │/;
const always = [
  /^Logs for your project will appear below/,
  /Download the React DevTools/,
  /^(Web|Android|iOS) Bundled \d+ms (?!index\.tsx )/,
];

let bannerShown = false;

function keep(line) {
  const plain = line.replace(ansiCodes, '').trim();
  if (!bannerShown) {
    if (bannerEnd.test(plain)) bannerShown = true;
    else if (banner.some((pattern) => pattern.test(plain))) return false;
  }
  return !always.some((pattern) => pattern.test(plain));
}

let lastLineBlank = false;

function filtered(text) {
  // Only whole lines are judged; a write without a line end (a progress bar) goes out as it is.
  if (!text.includes('\n')) {
    if (text.length > 0) lastLineBlank = false;
    return text;
  }
  const pieces = text.split('\n');
  const tail = pieces.pop();
  let out = '';
  for (const line of pieces) {
    if (!keep(line)) continue;
    const blank = line.replace(ansiCodes, '').trim() === '';
    if (blank && lastLineBlank) continue;
    lastLineBlank = blank;
    out += `${line}\n`;
  }
  if (tail.length > 0) lastLineBlank = false;
  return out + tail;
}

for (const stream of [process.stdout, process.stderr]) {
  const write = stream.write.bind(stream);
  stream.write = (chunk, encoding, callback) => {
    if (typeof chunk !== 'string' && !Buffer.isBuffer(chunk)) return write(chunk, encoding, callback);
    const text = filtered(
      typeof chunk === 'string' ? chunk : chunk.toString(typeof encoding === 'string' ? encoding : 'utf8'),
    );
    const done = typeof encoding === 'function' ? encoding : callback;
    if (text.length === 0) {
      if (done) process.nextTick(done);
      return true;
    }
    return typeof encoding === 'function' ? write(text, encoding) : write(text, encoding, callback);
  };
}
