/*
 * Checks the form's validation, its character limit and the lifetime of the picked point. The
 * first two call the exported functions directly; the last pushes the real page through the
 * navigator, because the controller lives as long as its page entry.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { AppNavigator, NavigatorHost } from '../../../platform/app_navigator';
import { AddStorageLocationController } from './add_storage_location_controller';
import {
  addStorageLocationCheck,
  AddStorageLocationPage,
  limitCharacters,
} from './add_storage_location_page';

// The navigator is reset first, inside act because that may unmount pages, and the registry after
// it.
afterEach(() => {
  act(() => AppNavigator.resetForTest());
  ControllerRegistry.resetForTest();
});

describe('the adding form', () => {
  // The rows follow the order of the checks: a missing point wins over a bad name, and a bad name
  // over an empty description. U+9FA6 is one past the last accepted ideograph, and "Ab12" is
  // exactly the longest name allowed.
  it.each([
    ['an untouched form', false, '', '', '请选择一个位置'],
    ['no point, though the rest is filled', false, '学校', '东门', '请选择一个位置'],
    ['a space between two letters', true, 'a b', '东门', '请输入正确的名称'],
    ['an empty name', true, '', '东门', '请输入正确的名称'],
    ['an emoji name', true, '😀', '东门', '请输入正确的名称'],
    ['punctuation in the name', true, '学校!', '东门', '请输入正确的名称'],
    ['an ideograph past U+9FA5', true, '\u9fa6', '东门', '请输入正确的名称'],
    ['an empty description', true, '中1', '', '请输入描述'],
    ['a description of one space', true, '中1', ' ', null],
    ['four letters and digits', true, 'Ab12', '东门&北#2', null],
  ])('%s: %s', (_name, picked, name, description, warning) => {
    expect(addStorageLocationCheck(picked, name, description)).toBe(warning);
  });

  it('cuts texts by characters, so an emoji is never split', () => {
    // Each emoji takes two UTF-16 units, so a plain slice to 4 would leave only two of them.
    expect(limitCharacters('😀😀😀😀😀', 4)).toBe('😀😀😀😀');
    expect(limitCharacters('学校12号', 4)).toBe('学校12');
    expect(limitCharacters('学校', 4)).toBe('学校');
  });

  it('starts each opening with no point picked, and shows a cost of 0 as it is', () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.offAll(<p>root</p>));
    act(() => void AppNavigator.push(<AddStorageLocationPage cost={0} />));
    expect(screen.getByRole('button', { name: '花费0积分添加' })).toBeInTheDocument();
    // Picks straight on the registered controller, as the map page does on confirm, and expects
    // the form to redraw.
    act(() => ControllerRegistry.find(AddStorageLocationController).pick(30.2, 120.2));
    expect(screen.getByRole('button', { name: '已选择' })).toBeInTheDocument();
    act(() => AppNavigator.back());
    // Going back removes the controller with its page, so the second opening below starts
    // unpicked.
    expect(ControllerRegistry.isRegistered(AddStorageLocationController)).toBe(false);
    act(() => void AppNavigator.push(<AddStorageLocationPage cost={100} />));
    expect(screen.getByRole('button', { name: '在地图上选择' })).toBeInTheDocument();
  });
});
