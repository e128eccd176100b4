/*
 * Checks what reaches `showBanner`, which is mocked, from the three message helpers and from
 * ErrorStore's `setCurrentError`. The store hands its text to `showErrorMessage`, so the fallback
 * wording is tested through the store as well.
 */
import { showBanner } from '../platform/banners';
import { TestDevice } from '../testing/testDevice';
import { showDefaultMessage, showErrorMessage, showSuccessfulMessage } from './messages';
import { RootStore } from './RootStore';

jest.mock('../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

describe('banners', () => {
  it.each([
    ['showErrorMessage', showErrorMessage, 'danger', 'danger'],
    ['showSuccessfulMessage', showSuccessfulMessage, 'success', 'success'],
    ['showDefaultMessage', showDefaultMessage, 'default', 'info'],
  ])('%s shows a %s banner with the %s icon', (_name, show, type, icon) => {
    show('Ruta no encontrada');
    expect(showBanner).toHaveBeenCalledWith({ message: 'Ruta no encontrada', type, icon });
  });

  it('setCurrentError shows a banner every time, also for the same text, and remembers it', () => {
    const { errorStore } = new RootStore(new TestDevice());
    expect(errorStore.currentError).toBe('');
    errorStore.setCurrentError('Error de conexión');
    errorStore.setCurrentError('Error de conexión');
    // The exact count relies on earlier calls being cleared from the shared mock, as the table
    // cases above call it too.
    expect(showBanner).toHaveBeenCalledTimes(2);
    expect(errorStore.currentError).toBe('Error de conexión');
  });

  // The last case is cast past the type check, standing for a caller that passes on a value that
  // is not text.
  it.each([
    ['no text', undefined],
    ['an empty text', ''],
    ['a blank text', '  \n'],
    ['a record passed on unchecked', { message: 'x' } as unknown as string],
  ])('a failure with %s still shows the generic banner', (_case, text) => {
    const { errorStore } = new RootStore(new TestDevice());
    errorStore.setCurrentError(text);
    expect(showBanner).toHaveBeenCalledWith(expect.objectContaining({ message: 'Ha ocurrido un error inesperado' }));
  });
});
