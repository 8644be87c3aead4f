describe('useAppStore', () => {
  test('each start begins with no active vehicle and "English (US)"', async () => {
    await jest.isolateModulesAsync(async () => {
      const { useAppStore } = await import('./useAppStore');
      useAppStore.getState().setActiveVehicleId('7');
      useAppStore.getState().setLanguage('Tamil');
      expect(useAppStore.getState()).toMatchObject({ activeVehicleId: '7', language: 'Tamil' });
    });
    await jest.isolateModulesAsync(async () => {
      const { useAppStore } = await import('./useAppStore');
      expect(useAppStore.getState()).toMatchObject({ activeVehicleId: null, language: 'English (US)' });
    });
  });
});
