// The family rules page ("family_rule_page"): five fixed questions about families with their answers.
import '../family.css';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';

export function FamilyRulePage() {
  const t = texts();
  // Title and answer pairs in the order they are shown. The title is also the React key of its
  // section, so the five titles must differ from one another in every language.
  const sections: [string, string][] = [
    [t.familyRuleTitle1, t.familyRuleContent1],
    [t.familyRuleTitle2, t.familyRuleContent2],
    [t.familyRuleTitle3, t.familyRuleContent3],
    [t.familyRuleTitle4, t.familyRuleContent4],
    [t.familyRuleTitle5, t.familyRuleContent5],
  ];
  // The background image has an empty `alt`, which marks it as decoration that screen readers
  // skip. The app bar stays outside the `family-scroll` box that holds the sections.
  return (
    <div className="family-page" data-testid="family-rule-page">
      <img className="family-page__bg" src={resUrl('res/profile/family/list_bg.svg')} alt="" />
      <CommonAppBar title={t.familyDesc} background={0} />
      <div className="family-scroll family-rules">
        {sections.map(([title, content]) => (
          <section key={title} className="family-rule">
            <h2 className="family-rule__title">{title}</h2>
            <p className="family-rule__content">{content}</p>
          </section>
        ))}
      </div>
    </div>
  );
}
