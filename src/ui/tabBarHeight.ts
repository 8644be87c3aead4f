import { create } from 'zustand';

/**
 * The tab bar's drawn height, 0 while there is none (signed out). Overlays drawn above every
 * screen (the update banner) stand clear of it.
 */
export const useTabBarHeight = create<{ height: number }>()(() => ({ height: 0 }));

export function setTabBarHeight(height: number): void {
  if (useTabBarHeight.getState().height !== height) useTabBarHeight.setState({ height });
}
