// The course content: one lesson per principle, in the order in which the catalogue numbers them.
import type { Lesson } from './chat';

/**
 * A lesson's position becomes its id, counted from 0: "Unity of Direction" is fourth, so it is id
 * 3 and opens at `/chats/3`. Inserting or moving a lesson therefore renumbers those after it and
 * changes what their addresses show. Each body key is used by one lesson only, and keys follow the
 * order of `bodyFields`, which the detail screen relies on for reading order. `dataa4` and
 * `details1` hold picture paths relative to the start page, so those files must exist under `img`.
 * The service copies each entry into a new record, so removing a chat leaves this list whole.
 */
export const lessons: readonly Lesson[] = [
  {
    name: 'Division of Labour',
    body: {
      data: 'Division of labour means splitting the work of an organisation into small, specialised tasks and giving every task to the person best suited to it. Someone who does the same kind of work repeatedly grows quicker and more accurate, wastes less time switching between jobs and needs less training. It applies to managers as well as to workers. Its limit is reached when jobs become so narrow that they bore people.',
    },
  },
  {
    name: 'Authority & Matching Responsibility',
    body: {
      data1: 'Authority is the right to give orders and the power to make them obeyed. Official authority comes from the post that a manager holds, personal authority from intelligence, experience, moral worth and leadership. Responsibility is the duty to carry out a task and to answer for its results. The two belong together: wherever authority is exercised, responsibility arises. Authority without responsibility invites careless or arbitrary orders, while responsibility without authority leaves a person blamed for results beyond their control. Good managers accept responsibility willingly.',
    },
  },
  {
    name: 'Unity of Command Rule',
    body: {
      data2: 'Unity of command means that an employee should receive orders from one superior only. When two superiors give orders to the same person about the same task, the employee does not know whom to obey, and the superiors blame each other. Fayol warned that where this principle is broken, the harm shows as follows:  - authority is undermined,  - discipline is put in danger,  - order is disturbed,  - the stability of the whole organisation is threatened. Dual command often creeps in when a senior manager bypasses a supervisor to instruct staff directly, or when the duties of two departments are not clearly divided. ',
      dataa: 'Unity of command differs from unity of direction. Unity of command concerns people: one employee, one boss. Unity of direction concerns the work: one plan for a group of activities with the same objective. The first cannot exist without the other.',
    },
  },
  {
    name: 'Unity of Direction',
    body: {
      data3: 'Unity of direction means one head and one plan for each group of activities that have the same objective within an organisation.',
      dataa1: 'It ensures that the efforts of all the members of a group pull towards one common goal, so that staff time and money are not wasted on competing plans.',
      dataa2: 'For instance, a firm that sells two quite different product ranges may set up a separate division for each of them.',
      dataa3: 'Each division then has one manager and one plan, so that all its buying, production and selling work is coordinated towards one aim.',
      dataa4: 'img/cap.jpg',
      dataa5: 'Unity of direction comes from a sound structure of the organisation, while unity of command depends on how staff are managed daily. Without unity of direction, departments duplicate effort, compete for resources and confuse staff.',
    },
  },
  {
    name: 'Equity',
    body: {
      dataaa: 'Equity means treating employees fairly and kindly. Managers should apply rules and agreements justly, and show goodwill and understanding, so that staff feel valued. Equity does not mean treating everyone in the same way: it means giving each person what is fair in view of their work and situation.',
      dataaa1: 'Fayol saw equity as a blend of “kindliness and justice”. Justice means keeping existing agreements, while equity fills the gaps that no agreement can foresee. When staff sense favouritism, loyalty and effort fall. A manager’s fairness in pay, promotion, workload and discipline earns the devotion of staff and spurs them to give their best.',
    },
  },
  {
    name: 'Order',
    body: {
      dataaaa: 'Order means that there is a proper place for every thing and every person, and that each is in its place. Material order concerns equipment, tools and stock: when each item has a fixed, suitable place, no time is wasted searching for it, and losses or damage are easy to notice. A tidy look is not enough: real order needs well chosen places.',
      dataaaa1: 'Social order concerns people: every employee should hold the post that suits their abilities, and each post should be filled by a capable person. This calls for a clear structure, careful selection and sound planning of staff needs.',
    },
  },
  {
    name: 'Discipline',
    body: {
      det: '“Discipline is respect for the agreements between a firm and its staff, shown in obedience, diligence, energy and proper outward conduct.”',
      det1: 'Discipline is essential for the smooth running of a business: without it no enterprise can prosper. Yet the state of discipline depends mainly on the worth of the leaders: poor discipline usually reflects poor leadership more than bad staff. Fayol held that it is built and kept -',
      det2: 'through three means:  - good superiors at all levels,  - clear agreements that are as fair as possible,  - penalties applied with good judgement.',
    },
  },
  {
    name: 'Initiative',
    body: {
      deta: 'Initiative is the freedom to think out a plan and carry it through. Managers should encourage staff at every level to suggest ideas and act on their own within the limits of their authority and discipline. A firm that uses the initiative of its people becomes stronger.',
      deta1: 'Encouraging initiative asks managers to set aside personal vanity and allow subordinates to try their own solutions, even imperfect ones. Praise, recognition and a fair hearing for suggestions raise morale and commitment. Initiative must still respect unity of command and the general plan.',
    },
  },
  {
    name: 'Fair Remuneration',
    body: {
      detai: 'Remuneration is the price paid for services rendered, and it should be fair to both employees and employer. Pay depends partly on matters that managers cannot control, such as the cost of living, the supply of labour and the general state of business, and partly on the value of each employee and the method of payment chosen. A good method of payment should give a fair reward, encourage effort by rewarding well directed work, and not lead to overpayment beyond reasonable limits. Fayol compared time rates, job rates and piece rates, bonuses and profit sharing, and valued rewards other than money, such as decent housing, training and care for health.',
    },
  },
  {
    name: 'Stability of Tenure',
    body: {
      detail: 'Stability of tenure means that staff should be kept in their posts long enough to learn their work and to do it well. An employee needs time to get used to new duties, and if moved or dismissed before settling in, the time spent learning is wasted. High staff turnover is costly and a sign of bad management.',
      detail1: 'This is especially true of managers, who usually need a long time to get to know the people and the business. Prosperous firms tend to have stable management teams. Stability is not absolute, however: age, illness, retirement and death mean that people leave, and the firm’s growth creates new posts. Management must therefore plan for the replacements and train successors in good time, so that change happens smoothly.',
    },
  },
  {
    name: 'Scalar Chain',
    body: {
      details: 'The scalar chain is the line of authority that runs from the top manager down to the lowest rank. Communication should normally follow this chain, passing through every link in turn, so that each superior knows what happens below. Following the chain strictly is slow in a large firm, so Fayol proposed a short cut, the “gang plank”, which lets two employees at the same level in different branches deal with each other directly, as shown below:',
      details1: 'img/cap1.jpg',
      details2: 'In the figure, A heads the firm. B, C, D, E and F form one ladder of superiors going down, and L, M, N, O and P form another. A message from F to P through the chain would climb F-E-D-C-B-A and come down A-L-M-N-O-P, passing nine people. With the gang plank, shown as the dashed line, F and P deal with each other directly, provided that their superiors E and O agree and are kept informed of what has been settled. Unity of command is kept and much time is saved.',
    },
  },
  {
    name: 'Subordination of Self-Interest to the Collective Interest',
    body: {
      last: 'This principle states that the interest of one employee or one group should not prevail over the interest of the organisation as a whole. Ignorance, ambition, selfishness, laziness and weakness can lead people to put their own aims first, and the task of management is to reconcile the two interests wherever possible. Fayol named three means of achieving this -',
      last1: 'These are:  - firmness and a good example set by superiors at every level,  - agreements that are as fair as possible,  - constant supervision. When personal and general interests clash, a manager must settle the conflicts openly and fairly.',
    },
  },
  {
    name: 'Esprit de Corps (Team Spirit and Unity Among a Firm’s Staff)',
    body: {
      sec: 'Esprit de corps means team spirit: the harmony and unity among the staff of an organisation. Fayol reminded managers of the old saying ’union is strength’ and urged them to build a feeling of belonging, so that people work together willingly rather than just side by side. Team spirit is a great source of strength, but it is easily weakened. Fayol pointed to two dangers that leaders must avoid -',
      sec1: 'The first danger is dividing the staff. Some managers think they rule more easily by setting people against each other. Dividing an enemy may weaken it in war, but inside a firm it is a grave mistake: a wise manager brings people together and uses the abilities of all. The second danger is the misuse of written messages. Writing is useful, but many matters are settled faster and better face to face, and talking directly avoids the misunderstandings and bitterness that long exchanges of letters can cause.',
      sec2: 'Managers can strengthen team spirit by encouraging co-operation, recognising good work, listening to complaints and keeping everybody informed. Shared goals, fair treatment and regular meetings help people to see themselves as one team. Celebrating shared successes also helps, and a strong team spirit makes the staff more loyal.',
    },
  },
  {
    name: 'Centralisation & De-centralisation',
    body: {
      los: 'Centralisation means keeping the authority to make decisions at the top of the organisation, while decentralisation means passing much of it down to lower levels. Fayol regarded centralisation as natural in every organisation, like the nervous system in which the brain directs every part, but held that the right degree depends on the situation.',
      los1: 'The best balance depends on the size of the firm, the abilities of its managers and staff, and the nature of the work. In a small firm orders go straight from the owner to the workers, so authority is mostly centralised. In a large firm there are many levels, and some decisions are better made near the point of action. The aim is to find the degree that makes the best use of everyone’s abilities. The balance must be reviewed as things change.',
    },
  },
];
