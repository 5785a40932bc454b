/*
 * Drives FindTabModel with stubbed loads, where the assessments answer only when a test resolves
 * them and the other loads answer at once. That gap makes the busy flag and the end of `loadData`
 * observable. The model keeps the very object `d`, so a test can replace a stub between two loads.
 */
import { EvaluationModel } from '../../models/assessment/EvaluationModel';
import { FindTabModel, type FindTabDeps } from './findTab';
import { deferred } from '../../test/deferred';

function setup() {
  const evaluations = deferred<EvaluationModel[] | undefined>();
  const genders: (string | undefined)[] = [];
  const d: FindTabDeps = {
    userGender: () => '2',
    getEvaluations: vi.fn((g) => {
      genders.push(g);
      return evaluations.promise;
    }),
    getAgentConfig: vi.fn(async () => ({
      barTitle: undefined,
      agents: [{ title: 'A', enabled: true }, { title: 'B', enabled: 'true' }, { title: 'C', enabled: 1 }, { title: 'D', enabled: true }],
    })),
    fetchSignInRecords: vi.fn(async () => undefined),
    getCategories: async () => ({ ok: true, categories: [] }),
    getList: async () => ({ ok: true, entries: [{ id: 1 }] }),
    random: () => 0.5,
    defaultCover: 'd.png',
    log: () => undefined,
  };
  return { model: new FindTabModel(d), d, evaluations, genders };
}

describe('the discover tab', () => {
  it('loads all four together, ends when the last has, and refuses a load whose flag is set', async () => {
    const w = setup();
    let done = false;
    void w.model.loadData().then(() => (done = true));
    // A zero timeout runs after the pending promise callbacks, so every load but the assessments
    // has finished here.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.d.fetchSignInRecords).toHaveBeenCalledTimes(1);
    expect(w.genders).toEqual(['female']);
    expect(w.model.knowledgeItems).toHaveLength(1);
    // Only `enabled === true` passes the filter: 'true' and 1 drop B and C.
    expect(w.model.agents.map((a) => a.title)).toEqual(['A', 'D']);
    expect(w.model.barTitle).toBe('AI 智能助手');
    expect(done).toBe(false);
    // a pull while the assessments load asks for them no second time
    void w.model.loadData();
    // The second call skips only the assessments; the other flags are already clear, so those
    // loads run again.
    expect(w.d.getEvaluations).toHaveBeenCalledTimes(1);
    w.evaluations.resolve([new EvaluationModel({ id: '1', title: '评测' })]);
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(true);
    expect(w.model.evaluations).toHaveLength(1);
    expect(w.model.isLoadingEvaluations).toBe(false);
  });

  it('a refused or failed load keeps what the tab shows', async () => {
    const w = setup();
    w.evaluations.resolve(undefined);
    await w.model.loadData();
    // The first load filled the tab; the next gets no agent configuration and a rejected category
    // request, and the earlier agents and article must survive both.
    w.d.getAgentConfig = async () => undefined;
    w.d.getCategories = async () => Promise.reject(new Error('x'));
    await w.model.loadData();
    expect(w.model.agents).toHaveLength(2);
    expect(w.model.knowledgeItems).toHaveLength(1);
    expect(w.model.evaluations).toEqual([]);
  });
});
