/**
 * Mistakes in how an app is put together, found as it is set up. While developing, each one
 * names its likely cause in plain words; a packaged build carries only the mistake's kind and
 * its subject, since the app it ships was set up and tested before it was packaged.
 */
const explanations = {
  unknownModule: (name: string) => `Module "${name}" is not registered: is its script loaded before the module that requires it?`,
  moduleCircle: (path: string) => `Modules require each other in a circle: ${path}`,
  unknownService: (name: string, owner: string) => `Unknown service "${name}": no module required by ${owner} registers it.`,
  serviceCircle: (path: string) => `Services need each other in a circle: ${path}`,
  unknownState: (name: string) => `Unknown state "${name}": declare it with module.state() before its children.`,
  nestedTemplate: (name: string, parent: string) => `State "${name}" sits under "${parent}": name its view slot with views: { … }.`,
  unknownController: (name: string, controller: string) => `State "${name}" names the controller "${controller}", which no module registers.`,
  defaultRoute: (url: string) => `The default route "${url}" should be the address of a state: set it with module.otherwise().`,
  noRootSlot: () => 'The start page needs a <k-view> without a name, the root view slot.',
  noViewSlot: (name: string) => `No view slot "${name}" is on show: is it in the template of the state's parent?`,
  tabWithoutSlot: (label: string) => `Tab "${label}" needs a <k-view name="…"> for its screens.`,
  templateRoots: (count: string, start: string) => `A template needs exactly one root element; this one has ${count}: ${start}…`,
  bindingNotName: (binding: string) => `Template binding "${binding}" is not a dotted name such as {{ chat.name }}.`,
  repeatForm: (expression: string) => `Repeat "${expression}" should read "item in list", such as "chat in chats".`,
  unknownIcon: (name: string, known: string) => `Unknown icon "${name}"; the kit draws: ${known}.`,
};

export type SetupMistake = keyof typeof explanations;

const messages: Record<SetupMistake, (...subjects: string[]) => string> | null = import.meta.env.DEV ? explanations : null;

export function setupError(kind: SetupMistake, ...subjects: string[]): Error {
  return new Error(messages ? messages[kind](...subjects) : `${kind}: ${subjects.join(' ')}`);
}
