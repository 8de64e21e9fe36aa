import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phone moves between controls with its screen reader's own gestures: there are no keys to follow. */
export function useKeyDown(_view: RefObject<View | null>, _onKey: (key: string) => boolean) {}
