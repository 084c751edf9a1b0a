/** The name of this game's own engine layer, as the credits show it. */
export const ENGINE_NAME = 'Anvil';
