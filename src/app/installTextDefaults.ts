/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType, Context } from 'react';
import { Text, TextInput } from 'react-native';

import { wrapTextComponent, type ElementFactory } from './textDefaults';

// React 19 ignores defaultProps on function components, and a release bundle exports the
// toolkit's Text and TextInput through read-only getters. So the element factories are wrapped
// instead: an element of the toolkit's Text or TextInput is made with a wrapper that puts the
// app's defaults underneath the view's own props. Every view, also inside libraries, reads the
// factory when it renders, and the check costs one comparison per element.
type Factory = (type: unknown, ...rest: unknown[]) => unknown;
type FactoryHolder = Record<string, unknown>;

const MARK = Symbol.for('velonta.textDefaults');

const ancestor = (
  require('react-native/Libraries/Text/TextAncestorContext') as { default?: Context<unknown> }
).default;

function install(holders: [FactoryHolder, string][]): void {
  const originals = holders.map(([holder, key]) => holder[key] as Factory & { [MARK]?: true });
  if (originals.some((f) => typeof f !== 'function' || f[MARK])) return;
  // The wrappers build the originals' elements with the untouched factory.
  const make = originals[0] as unknown as ElementFactory;
  const swaps = new Map<unknown, ComponentType<never>>([
    [Text, wrapTextComponent(Text, ancestor, make) as ComponentType<never>],
    [TextInput, wrapTextComponent(TextInput, undefined, make) as ComponentType<never>],
  ]);
  holders.forEach(([holder, key], i) => {
    const original = originals[i];
    const patched = (type: unknown, ...rest: unknown[]) =>
      original(swaps.get(type) ?? type, ...rest);
    (patched as unknown as { [MARK]: true })[MARK] = true;
    try {
      holder[key] = patched;
    } catch {
      console.warn('Text defaults could not be applied');
    }
  });
}

const runtime = require('react/jsx-runtime') as FactoryHolder;
const devRuntime = require('react/jsx-dev-runtime') as FactoryHolder;
const react = require('react') as FactoryHolder;

install([
  [runtime, 'jsx'],
  [runtime, 'jsxs'],
  [devRuntime, 'jsxDEV'],
  [react, 'createElement'],
]);
