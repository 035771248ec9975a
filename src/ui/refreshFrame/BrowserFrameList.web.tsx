import type { Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

import { ReactNativeList } from './reactNativeList.web';
import { WindowedList, type ScrollableListHandle } from './WindowedList.web';

// The list a refresh frame draws in the browser: our windowed list for rows
// whose places the owner tells, React Native's for any other list, or for one
// that listens to its layout or content size, which the windowed list does not
// report.

function BrowserList<T>({ ref, ...props }: FlatListProps<T> & { ref?: Ref<unknown> }) {
  const { getItemLayout, renderItem, onLayout, onContentSizeChange } = props;
  if (getItemLayout && renderItem && !onLayout && !onContentSizeChange) {
    return (
      <WindowedList
        {...props}
        getItemLayout={getItemLayout}
        renderItem={renderItem}
        ref={ref as Ref<ScrollableListHandle>}
      />
    );
  }
  return <ReactNativeList {...props} ref={ref as Ref<FlatList<T>>} />;
}

// The frame reads one thing of its list's handle, the element that scrolls
// (browserListElement.ts), which both lists hand over; it takes a plain list's props.
export const BrowserFrameList = BrowserList as unknown as typeof FlatList;
