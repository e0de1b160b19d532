import type { DemoState, DemoUser } from './types';

/** Scenario names every area can branch on; areas add their own through `Area.scenarios`. */
export const baseScenarios = ['default', 'empty'] as const;

const demoUsers: readonly DemoUser[] = [
  { id: 101, firstname: 'Анна', lastname: 'Соколова', email: 'anna.sokolova@example.com', sex: 'F', picture: '/media/avatars/101.png' },
  { id: 102, firstname: 'Иван', lastname: 'Петров', email: 'ivan.petrov@example.com', sex: 'M', picture: '/media/avatars/102.png' },
  { id: 103, firstname: 'Мария', lastname: 'Кузнецова', email: 'maria.kuznetsova@example.com', sex: 'F', picture: '/media/avatars/103.png' },
  { id: 104, firstname: 'Дмитрий', lastname: 'Смирнов', email: 'dmitry.smirnov@example.com', sex: 'M', picture: '/media/avatars/104.png' },
];

/** Ready-made bearer tokens, so a test can act as a seeded athlete without signing in. */
const demoTokens: Readonly<Record<string, number>> = {
  'demo-token-anna': 101,
  'demo-token-ivan': 102,
  'demo-token-maria': 103,
  'demo-token-dmitry': 104,
};

/** The part of the state every scenario shares; areas then seed their own data on top. */
export function baseState(scenario: string, now = Date.now()): DemoState {
  return {
    scenario,
    now,
    users: demoUsers.map((u) => ({ ...u })),
    tokens: new Map(Object.entries(demoTokens)),
    areas: {},
  };
}
