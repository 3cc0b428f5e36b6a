/*
 * Renders small readers inside and outside a provider to pin down both hooks of a required
 * context: the value, null, or an error that names the hook and the provider.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { requiredContext } from './required_context';

const greeting = requiredContext<string>('useGreeting', 'a GreetingProvider');

function Greeting() {
  return <p>{greeting.useRequired()}</p>;
}

function MaybeGreeting() {
  return <p>{greeting.useOptional() ?? 'no greeting'}</p>;
}

describe('requiredContext', () => {
  it('hands the provider’s value to the subtree', () => {
    render(
      <greeting.Provider value="hello">
        <Greeting />
      </greeting.Provider>,
    );
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it('the optional reader gets the value inside its provider and null outside', () => {
    render(
      <greeting.Provider value="hello">
        <MaybeGreeting />
      </greeting.Provider>,
    );
    expect(screen.getByText('hello')).toBeTruthy();
    // This second tree mounts beside the first, with no provider above it, so the reader falls
    // back to its own text.
    render(<MaybeGreeting />);
    expect(screen.getByText('no greeting')).toBeTruthy();
  });

  it('fails clearly outside its provider', () => {
    // React also logs an error thrown while rendering, which would clutter the output of a passing
    // test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Greeting />)).toThrow('useGreeting used outside a GreetingProvider');
  });
});
