/*
 * Covers the choice of view and staves as plain functions, then renders the viewer for the two
 * cases that need no score page: no sheet, and a picture.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LessonStage } from '../../domain/LessonStage.ts';
import { testLesson } from '../../testing/index.ts';
import { chooseSheetView, handForStage } from './chooseSheetView.ts';
import { SheetMusicViewer } from './SheetMusicViewer.tsx';

describe('chooseSheetView', () => {
  // An empty address counts as no sheet. The ".MXL" row combines outer spaces, capitals and a
  // query, so it fails if trailing text or case starts to matter.
  it.each<[string | null, string]>([
    [null, 'placeholder'],
    ['', 'placeholder'],
    [' http://h/licao.MXL?v=3 ', 'score'],
    ['http://h/licao.xml', 'score'],
    ['http://h/licao.musicxml', 'score'],
    ['http://h/estudo_01.png', 'image'],
  ])('%s → %s', (url, view) => {
    expect(chooseSheetView(url)).toBe(view);
  });

  // The pedal stage has no branch of its own and gets every staff through the default.
  it.each([
    [LessonStage.rightHand, 'right'],
    [LessonStage.leftHand, 'left'],
    [LessonStage.bothHands, 'all'],
    [LessonStage.withPedal, 'all'],
  ])('%s engraves the %s staves', (stage, hand) => {
    expect(handForStage(stage)).toBe(hand);
  });
});

const lessonWith = (fields: Record<string, unknown>) => testLesson(fields);

describe('SheetMusicViewer', () => {
  it('draws an empty grand staff and the lesson facts when there is no sheet', () => {
    // The null time signature brings out the "4/4" default, and hasPedal adds the fourth chip.
    const lesson = lessonWith({
      sheetMusicUrl: null,
      bpmMin: 40,
      bpmMax: 80,
      timeSignature: null,
      hasPedal: true,
    });
    render(<SheetMusicViewer lesson={lesson} stage={LessonStage.rightHand} />);
    expect(screen.getByText('Partitura Digital')).toBeInTheDocument();
    for (const chip of [lesson.category.label, '40-80 BPM', '4/4', 'Com Pedal']) {
      expect(screen.getByText(chip)).toBeInTheDocument();
    }
  });

  it('shows a picture sheet as an image', () => {
    const lesson = lessonWith({ sheetMusicUrl: 'http://127.0.0.1:5999/estudo.png' });
    render(<SheetMusicViewer lesson={lesson} stage={LessonStage.leftHand} />);
    expect(screen.getByAltText('Partitura')).toHaveAttribute(
      'src',
      'http://127.0.0.1:5999/estudo.png',
    );
  });
});
