import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, type ForwardedRef, type ReactElement, type RefAttributes } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { isRTL } from '@/app/i18n';

export type ListViewRef<T> = FlashListRef<T> | FlatList<T>;

export type ListViewProps<T> = FlashListProps<T> & {
  /** Accepted for old callers; the recycling list measures its rows itself. */
  estimatedItemSize?: number;
};

function ListViewInner<T>(props: ListViewProps<T>, ref: ForwardedRef<ListViewRef<T>>) {
  const { estimatedItemSize: _ignored, ...listProps } = props;
  // The recycling list lays rows out left to right only; a mirrored layout takes the plain list.
  if (isRTL) {
    return (
      <FlatList
        {...(listProps as unknown as FlatListProps<T>)}
        ref={ref as ForwardedRef<FlatList<T>>}
      />
    );
  }
  return <FlashList {...listProps} ref={ref as ForwardedRef<FlashListRef<T>>} />;
}

export const ListView = forwardRef(ListViewInner) as <T>(
  props: ListViewProps<T> & RefAttributes<ListViewRef<T>>,
) => ReactElement | null;
