// Loaded into the Expo command line (and the Metro workers it starts) on Node
// older than 22: Metro and Expo's CLI call two built-ins that Node 22 added.
// Each is defined only where the running Node lacks it, exactly as the standard
// describes it, so a newer Node keeps its own.
'use strict';

if (typeof Promise.withResolvers !== 'function') {
  Object.defineProperty(Promise, 'withResolvers', {
    configurable: true,
    writable: true,
    value: function withResolvers() {
      let resolve;
      let reject;
      const promise = new this((res, rej) => {
        resolve = res;
        reject = rej;
      });
      return { promise, resolve, reject };
    },
  });
}

if (typeof Array.fromAsync !== 'function') {
  Object.defineProperty(Array, 'fromAsync', {
    configurable: true,
    writable: true,
    value: async function fromAsync(items, mapFn, thisArg) {
      const result = [];
      let index = 0;
      const iterable = items[Symbol.asyncIterator] || items[Symbol.iterator] ? items : Array.from(items);
      for await (const item of iterable) {
        result.push(mapFn ? await mapFn.call(thisArg, item, index) : item);
        index += 1;
      }
      return result;
    },
  });
}
