// The phone sign-in page's forms, built when first needed rather than parsed with the page: the
// page's parse, from whose end its start counts, holds the first screen only.
import { el } from '../../core/dom';

type Attrs = Record<string, string>;

/**
 * Values go in through setAttribute, so an empty string still puts a boolean attribute in force,
 * as `novalidate: ''` does in `form`.
 */
function withAttrs<T extends HTMLElement>(node: T, attrs: Attrs): T {
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  return node;
}

/**
 * The id sits on the label, not on the control: `signin.ts` finds a value by taking the first
 * input or select inside the element with that id. A second control in the same label would not be
 * read.
 */
function field(doc: Document, id: string, control: HTMLElement): HTMLLabelElement {
  const label = withAttrs(el(doc, 'label', 'field'), { id });
  label.append(control);
  return label;
}

const input = (doc: Document, attrs: Attrs) => withAttrs(el(doc, 'input'), attrs);
/**
 * With type `button` a click does not submit the form; sending hangs on the click listeners that
 * `bindSignInForms` adds by id.
 */
const button = (doc: Document, id: string, className: string, text: string) => withAttrs(el(doc, 'button', className, text), { id, type: 'button' });

/**
 * `hidden` sets only the starting state, which `showForm` changes later. `novalidate` turns the
 * browser's own checks off, leaving empty fields to `refuseForm`.
 */
function form(doc: Document, id: string, hidden: boolean, title: string, ...children: HTMLElement[]): HTMLFormElement {
  const node = withAttrs(el(doc, 'form', hidden ? 'signin-form hidden' : 'signin-form'), { id, novalidate: '' });
  node.append(el(doc, 'h2', '', title), ...children);
  return node;
}

function note(doc: Document, text: string, link: HTMLElement): HTMLParagraphElement {
  const p = el(doc, 'p', 'form-note', text);
  p.append(link);
  return p;
}

/**
 * The first option is the one selected at the start. Its value `1` stands for no choice, and
 * registration is refused while it is selected.
 */
function genderSelect(doc: Document): HTMLSelectElement {
  const select = withAttrs(el(doc, 'select'), { name: 'gender' });
  for (const [value, text] of [['1', 'Gênero...'], ['male', 'Homem'], ['female', 'Mulher']]) {
    const option = el(doc, 'option', '', text);
    option.value = value;
    select.append(option);
  }
  return select;
}

/** The sign-in screen (its login and password-recovery forms) and the registration screen. */
export function buildPhoneSignInForms(doc: Document, appName: string): HTMLElement[] {
  // Both screens start hidden until a route shows them by these ids; `s-login` is also what
  // `placeSignInForms` looks for before building again.
  const login = withAttrs(el(doc, 'section', 'screen hidden'), { id: 's-login' });
  login.append(
    form(doc, 'formLogin', false, `Logar no ${appName}`,
      field(doc, 'l-um', input(doc, { type: 'email', name: 'email', placeholder: 'Login', autocomplete: 'username' })),
      field(doc, 'l-dois', input(doc, { type: 'password', name: 'senha', placeholder: 'Senha', maxlength: '12', autocomplete: 'current-password' })),
      button(doc, 'login', 'btn btn-primary', 'Entrar'),
      note(doc, 'Perdeu a senha? ', button(doc, 'linkRecoverKey', 'link', 'Recuperar Agora'))),
    form(doc, 'formKey', true, 'Recuperar sua senha',
      field(doc, 'l-tres', input(doc, { type: 'email', name: 'recover', placeholder: 'Informe seu e-mail...', autocomplete: 'email' })),
      button(doc, 'recover', 'btn btn-primary', 'Enviar'),
      note(doc, '', button(doc, 'linkRecoverLog', 'link', 'Voltar ao LogIn!'))),
  );
  const register = withAttrs(el(doc, 'section', 'screen hidden'), { id: 's-cadastrar' });
  // The hidden `facebook` input has no label around it because `getRegister` finds it by name,
  // sending its empty value as `fb`.
  register.append(
    form(doc, 'formRegister', false, 'Criar conta Grátis!',
      field(doc, 'l-quatro', input(doc, { type: 'text', name: 'nome', placeholder: 'Seu nome...', autocomplete: 'name' })),
      field(doc, 'l-cinco', genderSelect(doc)),
      field(doc, 'l-seis', input(doc, { type: 'email', name: 'log', placeholder: 'Seu e-mail...', autocomplete: 'email' })),
      field(doc, 'l-sete', input(doc, { type: 'password', name: 'pass', placeholder: 'Crie uma senha...', maxlength: '12', autocomplete: 'new-password' })),
      input(doc, { type: 'hidden', name: 'facebook', value: '' }),
      button(doc, 'registr', 'btn btn-primary', 'Registrar')),
  );
  return [login, register];
}
