/*
 * Renders the refresh button idle and refreshing, checking that presses reach the action only when
 * idle and that the spinner follows the colour scheme.
 */
import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import RefreshButton from './RefreshButton';
import { useSchemeStore } from './theme';

// Icons draw an empty stand-in until their font is in; load it once up front.
beforeAll(() => Ionicons.loadFont());

// The override sits in a store shared by these tests; without this reset, a scheme set by one case
// would carry into the next.
afterEach(() => useSchemeStore.setState({ override: null }));

describe('RefreshButton', () => {
  test('calls its action when idle', () => {
    const onPress = jest.fn();
    render(<RefreshButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('refresh-busy')).toBeNull();
  });

  test('while refreshing it shows a spinner, dims, and ignores presses', () => {
    const onPress = jest.fn();
    render(<RefreshButton onPress={onPress} isRefreshing />);
    const button = screen.getByRole('button', { name: 'Refresh' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.7 });
    fireEvent.press(button);
    // Straight at the handler too, as a press that slips past the disabled state would.
    button.props.onClick?.();
    // Calls the component's own onPress prop, which the disabled state does not block, so a
    // handler left active while refreshing would be caught. With `?.`, having no handler at all
    // also passes.
    screen.UNSAFE_getByProps({ accessibilityLabel: 'Refresh' }).props.onPress?.();
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each([
    ['light', '#006479'],
    ['dark', '#40cef3'],
  ] as const)('spinner takes the %s accent colour', (scheme, colour) => {
    useSchemeStore.setState({ override: scheme });
    render(<RefreshButton onPress={jest.fn()} isRefreshing />);
    expect(screen.getByTestId('refresh-busy').props.color).toBe(colour);
  });
});
