/** A character as the app's creation form sends it in "character_data", with any fields replaced. */
export function creationPayload(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: 'Mira',
    avatar: 'assets/images/role_x_3.svg',
    gender: 'Female',
    nsfw_type: 'SFW',
    privacy: 'private',
    information: {
      age: '27',
      race: 'Elf',
      country: 'Narnia',
      appearance: 'Tall,Slim',
      role: 'Pilot',
      speak_style: 'Calm,Witty',
    },
    eg_dialog: 'User: hi\nMira: hello',
    call: 'captain',
    description: 'A pilot of the northern skies',
    background_story: 'Mira grew up among clouds.',
    prologue: 'Ready for take-off?',
    ...fields,
  };
}
