import {
  DEFAULT_WRITING_PROMPT,
  targetWords,
  writingPromptOf,
  writingSubmissionOf,
} from './writing';

describe('writingPromptOf', () => {
  it.each`
    test                                                                      | prompt                    | taskType    | case
    ${undefined}                                                              | ${DEFAULT_WRITING_PROMPT} | ${'Task 2'} | ${'no active writing document'}
    ${{}}                                                                     | ${DEFAULT_WRITING_PROMPT} | ${'Task 2'} | ${'a document without content'}
    ${{ sections: [{ prompt: 'Section prompt', task: '1' }] }}                | ${'Section prompt'}       | ${'Task 1'} | ${'a Task 1 section'}
    ${{ sections: [{ prompt: 'Section prompt', task: '2' }], prompt: 'Top' }} | ${'Section prompt'}       | ${'Task 2'} | ${'the section prompt over the top-level one'}
    ${{ sections: [{ prompt: '' }], prompt: 'Top' }}                          | ${'Top'}                  | ${'Task 2'} | ${'an empty section prompt'}
    ${{ sections: [{}], prompt: 'Top' }}                                      | ${'Top'}                  | ${'Task 2'} | ${'a section without a prompt'}
    ${{ sections: [{ prompt: '' }], prompt: '' }}                             | ${DEFAULT_WRITING_PROMPT} | ${'Task 2'} | ${'both prompts empty'}
    ${{ sections: [], prompt: 'Top' }}                                        | ${'Top'}                  | ${'Task 2'} | ${'an empty section list'}
    ${{ prompt: 'Top' }}                                                      | ${'Top'}                  | ${'Task 2'} | ${'no sections'}
    ${{ sections: [{ task: 1 }], prompt: 'Top' }}                             | ${'Top'}                  | ${'Task 2'} | ${'the task stored as the number 1'}
    ${{ sections: [{ task: ' 1' }] }}                                         | ${DEFAULT_WRITING_PROMPT} | ${'Task 2'} | ${'a task text other than "1"'}
    ${{ sections: [{ task: 'Task 1' }] }}                                     | ${DEFAULT_WRITING_PROMPT} | ${'Task 2'} | ${'the task written out'}
    ${{ sections: [{ prompt: 'First' }, { prompt: 'Second', task: '1' }] }}   | ${'First'}                | ${'Task 2'} | ${'only the first section is read'}
    ${{ sections: [{ prompt: 42 }], prompt: 'Top' }}                          | ${'Top'}                  | ${'Task 2'} | ${'a section prompt that is not text'}
    ${{ sections: 'not a list', prompt: 'Top' }}                              | ${'Top'}                  | ${'Task 2'} | ${'sections that are not a list'}
    ${{ sections: [null], prompt: 'Top' }}                                    | ${'Top'}                  | ${'Task 2'} | ${'a null first section'}
  `('$case: $taskType', ({ test, prompt, taskType }) => {
    expect(writingPromptOf(test)).toEqual({ prompt, taskType });
  });

  it('has a built-in two-views Task 2 prompt of three sentences', () => {
    expect(DEFAULT_WRITING_PROMPT.match(/[.?!](\s|$)/g)).toHaveLength(3);
    expect(DEFAULT_WRITING_PROMPT).toMatch(/Discuss both these views and give your own opinion\.$/);
  });
});

describe('targetWords', () => {
  it.each`
    taskType    | target
    ${'Task 1'} | ${150}
    ${'Task 2'} | ${250}
  `('$taskType asks for $target words', ({ taskType, target }) => {
    expect(targetWords(taskType)).toBe(target);
  });
});

describe('writingSubmissionOf', () => {
  it.each`
    user                                                           | studentEmail
    ${{ uid: 'u1', email: 'ana@example.com', isAnonymous: false }} | ${'ana@example.com'}
    ${{ uid: 'u2', email: null, isAnonymous: true }}               | ${null}
    ${{ uid: 'u3', email: null, isAnonymous: false }}              | ${null}
  `('names $user.uid with the e-mail $studentEmail', ({ user, studentEmail }) => {
    expect(writingSubmissionOf(user, 'one two', 'P', 'Task 2')).toEqual({
      studentId: user.uid,
      studentEmail,
      content: 'one two',
      wordCount: 2,
      prompt: 'P',
      taskType: 'Task 2',
    });
  });

  it('keeps the response as typed while counting only its words', () => {
    const content = '\n  first second\tthird  \n';
    const submission = writingSubmissionOf(
      { uid: 'u1', email: 'a@b.c', isAnonymous: false },
      content,
      'P',
      'Task 1',
    );
    expect(submission.content).toBe(content);
    expect(submission.wordCount).toBe(3);
  });
});
