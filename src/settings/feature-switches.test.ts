import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyFeatures, initFeatures, onFeaturesChanged } from './feature-switches';
import { linkSettings } from './settings-links';
import { createFeatures, features } from '../core/features';
import { createDb } from '../data/store';
import { MemoryAdapter } from '../data/adapters';

beforeEach(() => {
  createDb(new MemoryAdapter());
  createFeatures();
  document.head.innerHTML = '';
  document.documentElement.removeAttribute('data-features-off');
  document.body.innerHTML = `
    <div id="any" data-feature-any="voice tabata"></div>
    <div id="mapOrProgress" data-feature-any="muscleMap progression"></div>
    <div id="empty" data-feature-any=""></div>
    <nav id="drawerNav"></nav>`;
});

describe('applyFeatures', () => {
  it('adds the style rule once, lists the ids that are off and hides data-feature-any boxes', () => {
    applyFeatures();
    applyFeatures();
    expect(document.querySelectorAll('#featureStyles')).toHaveLength(1);
    const off = document.documentElement.getAttribute('data-features-off')?.split(' ') ?? [];
    expect(off).toHaveLength(23);
    expect(off).toContain('voice');
    expect(off).not.toContain('focus');
    expect((document.getElementById('any') as HTMLElement).hidden).toBe(true);
    expect((document.getElementById('empty') as HTMLElement).hidden).toBe(true);

    features.set('tabata', true);
    applyFeatures();
    expect((document.getElementById('any') as HTMLElement).hidden).toBe(false);
    expect(document.documentElement.getAttribute('data-features-off')).not.toMatch(/\btabata\b/);
  });
});

describe('initFeatures', () => {
  it('re-applies and redraws the drawer after every change, and leaves tabata mode when tabata goes off', () => {
    const trainMode = vi.fn();
    linkSettings({ setTrainMode: trainMode });
    initFeatures();
    expect(document.getElementById('drawerNav')?.textContent).not.toContain('Progreso');
    features.set('progression', true);
    expect((document.getElementById('mapOrProgress') as HTMLElement).hidden).toBe(false);
    expect(document.getElementById('drawerNav')?.textContent).toContain('Progreso');
    expect(trainMode).toHaveBeenCalledWith('rutina');
    trainMode.mockClear();
    features.set('tabata', true);
    onFeaturesChanged();
    expect(trainMode).not.toHaveBeenCalled();
  });
});
