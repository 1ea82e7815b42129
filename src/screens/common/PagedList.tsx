import { FlatList, type FlatListProps, type LayoutChangeEvent } from 'react-native';

import { CouldNotLoad } from '@/controls/LastUpdated';

import type { ListScreen } from './useListScreen';

type Props<T> = Omit<FlatListProps<T>, 'ListEmptyComponent' | 'onEndReached' | 'onScroll'> & {
  /** What `useListScreen` gave the screen. */
  screen: ListScreen;
  /** No first page is out: an empty list that got no reply says so. */
  settled: boolean;
};

/**
 * The list of a list screen: paged as `useListScreen` says, and "Could not load." with "Try
 * again" in place of rows that never came. A screen's own layout and size handlers run too.
 */
export function PagedList<T>({ screen, settled, onLayout, onContentSizeChange, ...props }: Props<T>) {
  const { list } = screen;
  return (
    <FlatList
      {...props}
      ListEmptyComponent={<CouldNotLoad keys={screen.kept} empty={settled} onRetry={screen.retry} />}
      {...list}
      onLayout={(event: LayoutChangeEvent) => {
        onLayout?.(event);
        list.onLayout(event);
      }}
      onContentSizeChange={(width: number, height: number) => {
        onContentSizeChange?.(width, height);
        list.onContentSizeChange(width, height);
      }}
    />
  );
}
