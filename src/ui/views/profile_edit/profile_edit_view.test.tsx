/*
 * Renders the profile editing page against a prepared world and checks what its two car fields
 * show and open. One group strips the make and model from the stored profile, the other keeps
 * them. An empty async act lets the page's pending promises settle before the loaded fields are
 * read or tapped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alexey, type ProfileEditWorld, profileEditWorld } from './profile_edit_test_support.ts';
import { ProfileEditView } from './profile_edit_view.tsx';

describe('the profile editing page', () => {
  let w: ProfileEditWorld;
  afterEach(() => w.restore());

  describe('without a make', () => {
    beforeEach(() => {
      w = profileEditWorld(
        alexey.rebuild((b) => {
          b.markId = undefined;
          b.modelId = undefined;
        }),
      );
    });

    it('does nothing on a tap on the model field', async () => {
      render(<ProfileEditView />);
      await act(async () => {});
      fireEvent.click(screen.getByRole('button', { name: /Модель авто/ }));
      // The tap handler opens a model search only when a make is selected, and here selectedMark
      // is undefined.
      expect(screen.queryByRole('dialog')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: /Марка авто/ }));
      expect(screen.getByRole('dialog', { name: 'Выберите марку авто' })).toBeInTheDocument();
    });
  });

  describe('with the stored car', () => {
    beforeEach(() => {
      w = profileEditWorld();
    });

    it('shows the progress in the car fields until the make and model are known', async () => {
      render(<ProfileEditView />);
      // The lookups have started but not settled, so a loading widget stands where the make's
      // button will be.
      expect(screen.queryByRole('button', { name: /Марка авто/ })).toBeNull();
      await act(async () => {});
      expect(screen.getByRole('button', { name: /Марка авто/ })).toHaveTextContent('Volkswagen');
      expect(screen.getByRole('button', { name: /Модель авто/ })).toHaveTextContent('Jetta');
      expect(screen.getByLabelText('Дата рождения')).toHaveValue('1990-05-14');
    });
  });
});
