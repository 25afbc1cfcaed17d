/*
 * Drives the boundary by hand, without mounting it: the class is constructed, its two error
 * methods are called as React would, and the element tree from render is read through props. The
 * fake platform goes in first, since the failed view takes its texts from tr, whose keys come back
 * unchanged.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PlugListModel } from '../../components/models/PlugListModel';
import { plugList } from '../../Screens/Receipt/addProduct';
import { installFakePlatform } from '../fake';
import { PageErrorBoundary } from './PageErrorBoundary';

type Drawn = ReactElement<{ children: ReactElement<{ children: string; onClick?: () => void }>[] }>;

describe('a page that throws while drawing', () => {
  it('shows a short message with a way back in its place, and the document in progress stays as it was', () => {
    installFakePlatform();
    const line = Object.assign(new PlugListModel(), { stockCode: 'STK0010', quantity: '2' });
    plugList.value = [line];
    const back = vi.fn();
    const boundary = new PageErrorBoundary({ children: 'the page', onBack: back });
    expect(boundary.render()).toBe('the page');

    // Assigned directly because no mounted tree is there to apply the derived state; until then
    // render returns the children untouched.
    boundary.state = PageErrorBoundary.getDerivedStateFromError();
    boundary.componentDidCatch(new Error('NaN'), { componentStack: '' });
    const [message, button] = (boundary.render() as Drawn).props.children;
    expect([message.props.children, button.props.children]).toEqual(['commonwords.page_failed', 'commonwords.go_back']);
    button.props.onClick!();
    expect(back).toHaveBeenCalledOnce();
    expect(plugList.value).toEqual([line]);
    expect(plugList.value[0].quantity).toBe('2');
  });
});
