import type { Alert, Category } from '../src/state/types';

// A library of `files` documents in `categoryCount` categories, each with one subcategory that
// holds a quarter of its files, as the server sends it.
export function libraryCategories(files: number, categoryCount: number): Category[] {
  const perCategory = Math.ceil(files / categoryCount);
  let next = 0;
  const file = () => {
    next += 1;
    return {
      id: next,
      name: `Safety sheet ${next}`,
      url: `https://files.velonta.test/library/${next}.pdf?sig=abc${next}`,
      type: 'pdf',
      expiration_date: '2030-01-01',
    };
  };
  return Array.from({ length: categoryCount }, (_, c) => {
    const own = Array.from({ length: Math.min(perCategory, files - next) }, file);
    const sub = own.splice(0, Math.floor(own.length / 4));
    return {
      id: c + 1,
      name: `Category ${c + 1}`,
      files: { data: own },
      subcategories: [{ id: 10_000 + c, name: `Sub ${c + 1}`, files: { data: sub } }],
    };
  });
}

export function alerts(count: number): { data: Alert[] } {
  return {
    data: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      title: `Alert ${i + 1}`,
      description: `<p>Incident near dock ${i % 40}: keep clear of the marked area.</p>`,
      created_at: '2025-03-01 08:00:00',
      attachments: [
        { id: i + 1, file_url: `https://files.velonta.test/alerts/${i + 1}.jpg`, type: 1 },
      ],
    })),
  };
}

// The answers of a 20-question form after `typed` keystrokes in its free-text fields.
export function answersAfter(typed: number): unknown[] {
  const text = 'The ladder on bay four has a cracked rung and no tag. '.repeat(20);
  return Array.from({ length: 20 }, (_, q) => ({
    question_id: q + 1,
    type: q % 4 === 0 ? 'text' : 'choice',
    visible: true,
    value: q % 4 === 0 ? text.slice(0, Math.max(0, typed - (q / 4) * 100)) : `option ${q % 3}`,
  }));
}
