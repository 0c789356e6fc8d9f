/*
 * Tests the class list and class detail screens against a mock HTTP server, with the real stores
 * in between. The serve function installs the answers and returns an array that fills with the
 * change requests it handles, so a test can compare exact requests as well as what is displayed.
 * Its GET answers do not follow those changes, hence a count that changes on screen comes from the
 * store's own update. Detail tests go through openClass, which fills the store by rendering the
 * list screen first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, startMockServer } from '../../../../../test/mockServer.ts';
import { renderScreen } from '../../../../../test/renderScreen.tsx';
import { resetPerUserState } from '../../../../core/providers/perUserState.ts';
import { classJson, memberJson } from '../../testing/instructorJson.ts';
import { ClassDetailScreen } from './ClassDetailScreen.tsx';
import { ClassesScreen } from './ClassesScreen.tsx';

const server = startMockServer();

interface Lists {
  mine?: unknown[];
  shared?: unknown[];
  others?: unknown[];
  unassigned?: unknown[];
  members?: unknown[];
}

/** Serves the class lists and records every change asked of the server. */
function serve(lists: Lists = {}) {
  // Returned while still empty; the handlers push to this same array later, so tests read it after
  // acting.
  const changes: string[] = [];
  const record = async (request: Request) => {
    const body = await request.text();
    // Method, path without /api and body, parted by spaces. A DELETE has no body, and trim removes
    // the space left behind, giving "DELETE /instructor/classes/7".
    changes.push(
      `${request.method} ${new URL(request.url).pathname.replace('/api', '')} ${body}`.trim(),
    );
  };
  // The lists are not altered by the POST and DELETE handlers below, so a reload after a change
  // answers with the original rows.
  server.use(
    http.get(api('/instructor/classes'), () => HttpResponse.json((lists.mine ?? []) as never)),
    http.get(api('/instructor/classes/shared'), () =>
      HttpResponse.json((lists.shared ?? []) as never),
    ),
    http.get(api('/instructor/classes/others'), () =>
      HttpResponse.json((lists.others ?? []) as never),
    ),
    http.get(api('/instructor/classes/unassigned'), () =>
      HttpResponse.json((lists.unassigned ?? []) as never),
    ),
    http.get(api('/instructor/classes/:id/members'), () =>
      HttpResponse.json((lists.members ?? []) as never),
    ),
    http.get(api('/instructor/pending-attempts'), () => HttpResponse.json([])),
    http.post(api('/instructor/classes'), async ({ request }) => {
      // Must be awaited first: the next statement takes the last recorded entry as this request,
      // whose body has been consumed by the recording.
      await record(request);
      // Splitting at spaces also cuts a name such as "Turma Nova", so the first two pieces, method
      // and path, are dropped and the rest joined again into the original JSON.
      const body = JSON.parse(changes.at(-1)!.split(' ').slice(2).join(' ')) as Record<
        string,
        unknown
      >;
      // Echoes the sent name and sharing flag under id 30; memberCount follows the spread so that
      // a new class starts with 0.
      return HttpResponse.json(classJson({ id: 30, ...body, memberCount: 0 }), { status: 201 });
    }),
    http.delete(api('/instructor/classes/:id'), async ({ request }) => {
      await record(request);
      return new HttpResponse(null, { status: 204 });
    }),
    http.post(api('/instructor/classes/:id/members'), async ({ request }) => {
      // Adding a member is refused here whatever the student or class, which gives the tests a
      // failure with a server message.
      await record(request);
      return HttpResponse.json(
        {
          message:
            'Esta aluna já está na turma "Turma B". Remova-a de lá antes de adicioná-la aqui.',
        },
        { status: 409 },
      );
    }),
    http.delete(api('/instructor/classes/:id/members/:studentId'), async ({ request }) => {
      await record(request);
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return changes;
}

/**
 * Synchronous, so use it only once the chip is already shown. The callers anchor their patterns to
 * match the whole name with its count.
 */
const chip = (name: RegExp) => screen.getByRole('button', { name });

describe('ClassesScreen', () => {
  // The stores live outside the rendered tree, so lists loaded by one test would otherwise still
  // be held in the next.
  beforeEach(() => resetPerUserState());

  it('counts each list on its chip and creates a shared class from the dial', async () => {
    const changes = serve({ mine: [classJson({ id: 7 })], unassigned: [memberJson({ id: 42 })] });
    renderScreen(<ClassesScreen />);
    expect(await screen.findByRole('button', { name: 'Minhas (1)' })).toBeInTheDocument();
    expect(chip(/^Sem Turma \(1\)$/)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Criar turma' }));
    await userEvent.click(screen.getByRole('button', { name: 'Criar turma compartilhada' }));
    const dialog = await screen.findByRole('dialog', { name: 'Nova Turma' });
    expect(within(dialog).getByRole('switch')).toBeChecked();
    // Blank input passes the button but not the trim, so the dialog stays open and no request
    // leaves.
    await userEvent.type(within(dialog).getByLabelText('Nome da Turma'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Criar' }));
    expect(within(dialog).getByText('Digite um nome para a turma')).toBeInTheDocument();
    expect(changes).toEqual([]);

    // Typed after the three spaces already in the field; the recorded request below therefore also
    // shows that the name is sent trimmed.
    await userEvent.type(within(dialog).getByLabelText('Nome da Turma'), 'Turma Nova');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Criar' }));
    expect(await screen.findByText('Turma criada com sucesso')).toBeInTheDocument();
    expect(changes).toEqual(['POST /instructor/classes {"name":"Turma Nova","isShared":true}']);
    // The server still lists one own class, so 2 can only come from the store adding the answer to
    // the POST.
    expect(chip(/^Minhas \(2\)$/)).toBeInTheDocument();
  });

  it('presets the switch off for an own class and on when editing a shared one', async () => {
    serve({ mine: [classJson({ id: 7, name: 'Turma A', isShared: true })] });
    renderScreen(<ClassesScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Editar' }));
    const edit = await screen.findByRole('dialog', { name: 'Editar Turma' });
    expect(within(edit).getByRole('switch')).toBeChecked();
    expect(within(edit).getByLabelText('Nome da Turma')).toHaveValue('Turma A');
    // Closes the edit dialog, which would otherwise hide the dial's buttons from role queries.
    await userEvent.click(within(edit).getByRole('button', { name: 'Cancelar' }));

    await userEvent.click(screen.getByRole('button', { name: 'Criar turma' }));
    await userEvent.click(screen.getByRole('button', { name: 'Criar nova turma' }));
    expect(
      within(await screen.findByRole('dialog', { name: 'Nova Turma' })).getByRole('switch'),
    ).not.toBeChecked();
  });

  it('deletes a class after confirming, without a reload', async () => {
    const changes = serve({
      mine: [classJson({ id: 7, name: 'Turma A' }), classJson({ id: 8, name: 'Turma C' })],
    });
    renderScreen(<ClassesScreen />);
    await screen.findByRole('button', { name: 'Minhas (2)' });
    // Both cards have a button of this name; the first belongs to class 7.
    await userEvent.click(screen.getAllByRole('button', { name: 'Excluir' })[0]!);
    const question = await screen.findByRole('dialog', { name: 'Excluir Turma' });
    expect(
      within(question).getByText('Tem certeza que deseja excluir a turma "Turma A"?'),
    ).toBeInTheDocument();
    expect(
      within(question).getByText('As alunas não serão excluídas, apenas removidas da turma.'),
    ).toBeInTheDocument();
    await userEvent.click(within(question).getByRole('button', { name: 'Excluir' }));

    expect(await screen.findByText('Turma excluída com sucesso')).toBeInTheDocument();
    expect(changes).toEqual(['DELETE /instructor/classes/7']);
    // A fresh GET would still return both classes, so the count of 1 shows that the store dropped
    // the deleted one itself.
    expect(chip(/^Minhas \(1\)$/)).toBeInTheDocument();
    expect(screen.queryByText('Turma A')).not.toBeInTheDocument();
  });

  it('shows a failed addition from "Sem Turma" with the server\'s message', async () => {
    const changes = serve({
      mine: [classJson({ id: 7, name: 'Turma A', memberCount: 2 })],
      unassigned: [memberJson({ id: 42, studentId: 42, studentName: 'Bia' })],
    });
    renderScreen(<ClassesScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Sem Turma (1)' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Adicionar Bia a uma turma' }));
    const dialog = await screen.findByRole('dialog', { name: 'Adicionar à Turma' });
    expect(within(dialog).getByText('Aluna: Bia')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: /Turma A/ }));

    expect(
      await screen.findByText(
        'Erro ao adicionar aluna: Esta aluna já está na turma "Turma B". Remova-a de lá antes de adicioná-la aqui.',
      ),
    ).toBeInTheDocument();
    expect(changes).toEqual(['POST /instructor/classes/7/members {"studentId":42}']);
  });

  it('keeps the lists it holds when a later load fails', async () => {
    serve({ mine: [classJson({ id: 7, name: 'Turma A' })] });
    renderScreen(<ClassesScreen />);
    expect(await screen.findByText('Turma A')).toBeInTheDocument();
    // Handlers added later take precedence, so this one replaces the shared list's answer while
    // the others keep working.
    server.use(
      http.get(api('/instructor/classes/shared'), () => HttpResponse.json({}, { status: 500 })),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    // Turma A is an own class held from the first load, so nothingHeld is false and the error view
    // stays away.
    expect(screen.getByText('Turma A')).toBeInTheDocument();
    expect(screen.queryByText('Ocorreu um erro ao carregar as turmas.')).not.toBeInTheDocument();
  });
});

describe('ClassDetailScreen', () => {
  beforeEach(() => resetPerUserState());

  // Brings the detail screen up with the store already filled. Both screens are then in the
  // document, so tests look inside view.container for the page and use screen for dialogs, which
  // MUI renders at the end of the body.
  async function openClass(lists: Lists, classId: number) {
    const changes = serve(lists);
    renderScreen(<ClassesScreen />);
    await screen.findByRole('button', { name: /^Minhas/ });
    // The detail screen is mounted only after the spinner is gone, so that the lists are there
    // when it looks up its class.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    const view = renderScreen(<ClassDetailScreen classId={classId} />);
    return { changes, view };
  }

  it("counts each member's streak in days, one day in the singular", async () => {
    const { view } = await openClass(
      {
        mine: [classJson({ id: 7 })],
        members: [
          memberJson({ studentId: 42, studentName: 'Ana', streak: 1 }),
          memberJson({ studentId: 43, studentName: 'Bia', streak: 4 }),
        ],
      },
      7,
    );
    const page = within(view.container);
    const ana = await page.findByRole('article', { name: 'Ana' });
    expect(within(ana).getByText('1 dia')).toBeInTheDocument();
    expect(
      within(page.getByRole('article', { name: 'Bia' })).getByText('4 dias'),
    ).toBeInTheDocument();
  });

  it("shows another instructor's class with chevrons and nothing to change", async () => {
    const { view } = await openClass(
      {
        others: [classJson({ id: 9, name: 'Turma da Rita', instructorName: 'Rita' })],
        members: [memberJson()],
      },
      9,
    );
    const page = within(view.container);
    // Waiting for the member first matters: the absence checks below would pass trivially on a
    // page that has not loaded yet.
    expect(await page.findByRole('article', { name: 'Ana' })).toBeInTheDocument();
    expect(page.queryByRole('button', { name: 'Remover Ana' })).not.toBeInTheDocument();
    expect(page.queryByRole('button', { name: 'Adicionar Aluna' })).not.toBeInTheDocument();
  });

  it('lets the owner remove a member, lowering the class count', async () => {
    const { changes, view } = await openClass(
      {
        mine: [classJson({ id: 7, name: 'Turma A', memberCount: 2 })],
        members: [
          memberJson({ id: 1, studentId: 42, studentName: 'Ana' }),
          memberJson({ id: 2, studentId: 43, studentName: 'Bia' }),
        ],
      },
      7,
    );
    const page = within(view.container);
    await userEvent.click(await page.findByRole('button', { name: 'Remover Ana' }));
    const question = await screen.findByRole('dialog', { name: 'Remover Aluna' });
    expect(within(question).getByText('Deseja remover Ana da turma?')).toBeInTheDocument();
    await userEvent.click(within(question).getByRole('button', { name: 'Remover' }));

    await waitFor(() =>
      expect(page.queryByRole('article', { name: 'Ana' })).not.toBeInTheDocument(),
    );
    expect(changes).toEqual(['DELETE /instructor/classes/7/members/42']);
    // 2 members less 1, with the fixed plural of the interface. The list screen is mounted too, so
    // the text may appear more than once.
    expect(screen.getAllByText('1 alunas').length).toBeGreaterThan(0);
  });

  it("opens a member's method up to the lesson she named at registration", async () => {
    const sent: string[] = [];
    const { view } = await openClass(
      {
        mine: [classJson({ id: 7 })],
        members: [memberJson({ suggestedLesson: { id: 12, number: 12, title: 'Escalas' } })],
      },
      7,
    );
    // Added after the page is open and before the click; the second handler answers the progress
    // reload that follows a success.
    server.use(
      http.post(api('/instructor/students/42/open-lesson'), async ({ request }) => {
        sent.push(await request.text());
        return HttpResponse.json({
          studentId: 42,
          studentName: 'Ana',
          totalXp: 0,
          currentLevel: 1,
          streak: 0,
          overallProgress: 30,
        });
      }),
      http.get(api('/instructor/students-progress'), () => HttpResponse.json([])),
    );
    const page = within(view.container);
    expect(await page.findByText('Sugestão do cadastro: Lição 12 — Escalas')).toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Liberar até a Lição 12' }));

    expect(await screen.findByText('Método de Ana liberado até a Lição 12')).toBeInTheDocument();
    expect(sent).toEqual(['{"lessonId":12}']);
  });

  it("says an owner's class is empty and that no class has that id", async () => {
    const { view } = await openClass({ mine: [classJson({ id: 7 })], members: [] }, 7);
    const page = within(view.container);
    expect(await page.findByText('Nenhuma aluna nesta turma')).toBeInTheDocument();
    expect(page.getByText('Adicione alunas para começar')).toBeInTheDocument();
    // Removes the first detail page, so that the text found below belongs to the one for id 99.
    view.unmount();
    renderScreen(<ClassDetailScreen classId={99} />);
    // No waiting is needed, as the store is already filled and 99 is in none of its lists.
    expect(screen.getByText('Turma não encontrada')).toBeInTheDocument();
  });
});
