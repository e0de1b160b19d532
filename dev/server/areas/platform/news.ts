// The season's news as the platform's editor writes it: HTML with pictures, headings, inline
// emphasis (nested too), underlines, lists, links and HTML's named references, line breaks and
// pictures left open as HTML writes them, and a bare "&" in a link's address. One story's body lost a
// closing tag, one points its picture at another host, one has its picture outside any paragraph.

type Story = { id: number | string; datetime: string; title: string; annotation: string; body: string };

const picture = (n: number) => `<p><img src="/media/news/${n}.jpg" alt="" width="600"/></p>`;

const stories102: Story[] = [
  {
    id: 1201,
    datetime: '2026-12-27 10:15:00',
    title: 'Итоги декабрьского забега',
    annotation: `${picture(1201)}<p>Более двухсот участников&nbsp;— рекорд сезона.</p>`,
    body:
      '<h2>Рекорд сезона</h2>' +
      '<p>В забеге приняли участие <strong>214 спортсменов</strong> из&nbsp;12 команд.</p>' +
      '<p>Победитель&nbsp;— <b>Алексей Смирнов</b>, его время <em>38:12</em>.</p>' +
      '<p>Полные результаты&nbsp;— на <a href="https://kestrun.example/results?season=102&tab=all">странице соревнования</a>.</p>',
  },
  {
    id: 1202,
    datetime: '2026-12-24 18:00:00',
    title: 'Открыта регистрация на «Морозко»',
    annotation: `${picture(1202)}<p>Лыжная гонка пройдёт с&nbsp;5 декабря по&nbsp;10 января.</p>`,
    body:
      '<h3>Как зарегистрироваться</h3>' +
      '<p>Откройте раздел <i>Соревнования</i> и нажмите <span style="text-decoration: underline;">«Участвовать»</span>.</p>' +
      '<p>Дистанции: 5&nbsp;км, 10&nbsp;км и&nbsp;30&nbsp;км.</p>',
  },
  {
    id: 1203,
    datetime: '2026-12-20 09:30:00',
    title: '«Лыжня зовёт»: старт челленджа',
    annotation: `${picture(1203)}<p>Челлендж для тех, кто любит зиму.</p>`,
    body:
      '<p>Пройдите <strong>50&nbsp;км</strong> на лыжах до конца февраля.</p>' +
      '<p>Лучшие получат &laquo;Золотую лыжню&raquo;&nbsp;— памятный значок.</p>',
  },
  {
    id: 1204,
    datetime: '2026-12-18 12:00:00',
    title: 'Новые команды сезона',
    annotation: `${picture(1204)}<p>В клубе появились «Утренние» и «Вечерние бегуны».</p>`,
    body:
      '<h2>Команды</h2>' +
      '<p><u>Утренние бегуны</u> тренируются с 6:30, <u>Вечерние</u>&nbsp;— с 19:00.</p>' +
      '<p>Вступить можно в профиле: <a href="/profile">Настройки профиля</a>.</p>',
  },
  {
    id: 1205,
    datetime: '2026-12-15 15:45:00',
    title: 'Зимний триатлон: правила',
    annotation: `${picture(1205)}<p>Бег, лыжи и снова бег&nbsp;— в один день.</p>`,
    body:
      '<h2>Этапы</h2>' +
      '<ul><li>Бег 5&nbsp;км</li><li>Лыжи 10&nbsp;км</li><li>Бег 2&nbsp;км</li></ul>' +
      '<p>Переход между этапами&nbsp;— не дольше <strong><em>10 минут</em></strong>.</p>',
  },
  {
    id: 1206,
    datetime: '2026-12-12 08:00:00',
    title: 'Техническая заметка',
    // the editor lost a closing tag: read as HTML reads it, the bold text ends where the next paragraph begins
    annotation: `${picture(1206)}<p>Обновление приложения.</p>`,
    body: '<p>Мы обновили приложение. <b>Что нового:<p>быстрее загружаются рейтинги</p>',
  },
  {
    id: 1207,
    datetime: '2026-12-10 11:20:00',
    title: 'Фотоотчёт со сборов',
    // a picture from another host is not shown
    annotation: '<p><img src="https://photos.example.org/camp.jpg"/></p><p>Фотографии со сборов в Кировске.</p>',
    body: '<p>Сборы прошли в Кировске с&nbsp;1 по&nbsp;7 декабря.</p><p>Спасибо тренерам!</p>',
  },
  {
    id: 1208,
    datetime: '2026-12-08 19:00:00',
    title: 'Рейтинг «Железный человек»',
    // a picture at the top level, outside any paragraph, is not the story's picture
    annotation: '<img src="/media/news/1208.jpg"/><p>Кто наберёт больше всех километров за сезон?</p>',
    body:
      '<h4>Как считаются очки</h4>' +
      '<p>Каждый километр&nbsp;— одно очко, каждые <span style="text-decoration:underline">100 м высоты</span>&nbsp;— ещё одно.</p>',
  },
  {
    id: 1209,
    datetime: '2026-12-05 07:40:00',
    title: 'Заплыв на 1 км',
    annotation: `${picture(1209)}<p>Бассейн «Олимпийский», дорожки 1–4.</p>`,
    body:
      '<p>Старт в <strong>8:00</strong>.<br>Возьмите шапочку и&nbsp;очки.</p>' +
      '<p><img src="/media/news/1209-pool.png" width="600" height="300">Дорожки 1–4</p>' +
      '<p>Разминка&nbsp;— за 20 минут до старта.</p>',
  },
  {
    id: 1210,
    datetime: '2026-12-01 00:05:00',
    title: 'Сезон 2026: декабрь',
    annotation: `${picture(1210)}<p>Планы клуба на последний месяц года.</p>`,
    body:
      '<h2>Декабрь</h2><p>Четыре соревнования, два челленджа и&nbsp;эстафета.</p>' +
      '<h2>Январь</h2><p>Подробности&nbsp;— в&nbsp;следующих новостях&hellip;</p>',
  },
  // beyond the first page of ten: not shown in the list
  {
    id: 1211,
    datetime: '2026-11-28 10:00:00',
    title: 'Ноябрьские итоги',
    annotation: `${picture(1211)}<p>Ноябрь в цифрах.</p>`,
    body: '<p>Пробежали 12&nbsp;000&nbsp;км.</p>',
  },
];

export function seedStories(): Record<string, Story[]> {
  return {
    '102': stories102,
    '101': [
      {
        id: 1101,
        datetime: '2024-04-09 12:00:00',
        title: 'Весна 2024 начинается',
        annotation: `${picture(1101)}<p>Сезон стартует 10 апреля.</p>`,
        body: '<h2>Старт</h2><p>Первое соревнование&nbsp;— <strong>Весенний кросс</strong>.</p>',
      },
    ],
  };
}
