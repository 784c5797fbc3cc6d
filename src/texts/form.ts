// Each screen's informational text sits in a module of its own, so a screen's text is
// evaluated with the screen, when that screen is first shown. The texts are long, fixed
// paragraphs about insurance; the screens show them as they are, so line breaks and spacing
// here are exactly what the user sees.

/**
 * Details form: life insurance, an introduction and four sections, one per line.
 * The trailing space is part of the text.
 */
export const formWaInfoText = [
  'Life insurance is a type of insurance that provides fiscal protection to the ' +
  'policyholder\'s heirs in the event of their death. The policyholder pays premiums to the ' +
  'insurer, and in return the insurer promises to pay a lump sum, known as the death ' +
  'benefit, to the beneficiaries named in the policy. That money can replace lost income, ' +
  'settle debts and help a family keep its home and its plans after a loss.',
  '1. Types of life insurance: Term life insurance covers a set period, such as ten, twenty ' +
  'or thirty years, and pays out only if the insured dies within that period; it is the ' +
  'simplest and often the least expensive form of cover for young parents. Whole life ' +
  'insurance lasts for the insured\'s entire life, has fixed premiums and builds a cash value ' +
  'that grows at a guaranteed rate. Universal life insurance is also permanent but lets the ' +
  'policyholder adjust the premiums and the death benefit within limits, and its cash value ' +
  'earns interest linked to current rates. Variable life insurance invests the cash value in ' +
  'stock and bond funds chosen by the policyholder, which offers more room for growth but ' +
  'also more risk.',
  '2. Purpose of life insurance: The main purpose is to make sure that the people who depend ' +
  'on the insured are not left in financial hardship. The death benefit can replace the ' +
  'income the family has lost, pay off a mortgage or other loans, cover funeral costs and ' +
  'fund children\'s education. For a parent who stays at home, the benefit can pay for the ' +
  'childcare and household help that the family would otherwise have to buy. Business owners ' +
  'also use life insurance to protect a company against the loss of a key person or to fund ' +
  'an agreement under which partners buy the share of a partner who dies.',
  '3. Benefits of life insurance: In most countries the death benefit is paid to ' +
  'beneficiaries free of income tax, and it is usually paid quickly, without waiting for the ' +
  'estate to be settled. Permanent policies build a cash value that the policyholder can ' +
  'borrow against or withdraw, which can help in an emergency or in retirement. A policy ' +
  'bought while young and healthy locks in lower premiums, and many policies can be extended ' +
  'with riders, such as cover for critical illness, disability or accidental death, so that ' +
  'one contract meets several needs. Above all, because the amount of the benefit is agreed ' +
  'in advance, the policy gives peace of mind that those left behind will be able to cope.',
  '4. Considerations when buying life insurance: Start by working out how much cover is ' +
  'needed: add up debts, future expenses and the years of income the family would have to ' +
  'replace, then subtract savings and other assets. Decide how long the cover should last; ' +
  'term insurance often suits a period of raising children or paying a mortgage, while ' +
  'permanent insurance suits lifelong needs such as estate planning. Compare premiums, ' +
  'exclusions and the financial strength of several insurers, and answer the health ' +
  'questions honestly, since false answers can lead to a claim being refused. Name your ' +
  'beneficiaries clearly, keep them up to date after events such as marriage, divorce or the ' +
  'birth of a child, and review the policy every few years to be sure it still fits your ' +
  'situation. ',
].join('\n');

/**
 * Report confirmation: shown on its own in the default colour, and again as the start of
 * finalFormInfoText.
 */
export const finalFormLeadSentence =
  'Homeowners insurance and renters insurance are two types of insurance that provide ' +
  'coverage for individuals and families to protect their property and belongings.';

/** Report confirmation: homeowners and renters insurance in one paragraph, six points inline. */
export const finalFormInfoText =
  finalFormLeadSentence + ' ' +
  'Homeowners insurance is meant for people who own the house or flat they live in, while ' +
  'renters insurance is meant for tenants, whose landlord insures the building but not what ' +
  'is inside it. Both kinds of policy share the same main parts, and knowing them well makes ' +
  'it much easier to compare offers and to choose the right cover. 1. Property coverage: A ' +
  'homeowners policy covers the structure of the home, including its walls, roof, floors and ' +
  'built-in fixtures, and often detached structures such as a garage, a shed or a fence. ' +
  'Both homeowners and renters policies cover personal belongings such as furniture, ' +
  'clothing, electronics and appliances, whether they are damaged at home or, in many cases, ' +
  'stolen while the policyholder is travelling. Belongings may be insured at their actual ' +
  'cash value, which takes wear and age into account, or at replacement cost, which pays ' +
  'what it costs to buy a new item of the same kind. 2. Liability coverage: This part ' +
  'protects the policyholder if someone is injured on the property or if the policyholder ' +
  'accidentally damages someone else\'s property. It pays for legal defense, court awards and ' +
  'settlements up to the policy limit, and it often includes medical payments coverage for ' +
  'guests who are hurt, whoever was to blame. 3. Additional living expenses: If a covered ' +
  'loss makes the home unfit to live in, this coverage pays the extra costs of living ' +
  'elsewhere while repairs are made, such as hotel bills, temporary rent, restaurant meals ' +
  'and the cost of moving belongings into storage. 4. Perils covered: Policies list the ' +
  'events they protect against, typically fire, smoke, lightning, windstorms, hail, theft, ' +
  'vandalism and water damage from burst pipes. Floods and earthquakes are usually excluded ' +
  'and must be insured separately, and damage caused by poor maintenance, wear and tear or ' +
  'pests is normally not covered at all. Always read this list before you sign. 5. Policy ' +
  'limits and deductibles: Every policy has limits, the most it will pay for the dwelling, ' +
  'for belongings and for liability, and some items, such as jewellery, art or collections, ' +
  'have lower limits of their own. The deductible is the amount the policyholder pays out of ' +
  'pocket before the insurer pays the rest of a claim; choosing a higher deductible lowers ' +
  'the premium but means paying more when a loss occurs. 6. Additional coverage options: ' +
  'Policyholders can add endorsements or riders for valuable items, for identity theft, for ' +
  'sewer backup or for equipment breakdown, and they can buy separate flood or earthquake ' +
  'policies where those risks are high. Bundling home or renters insurance with auto ' +
  'insurance from the same company often brings a discount, as do smoke alarms, deadbolt ' +
  'locks and security systems. To get the most from either policy, keep an up-to-date ' +
  'inventory of your belongings with photos and receipts, review your limits whenever you ' +
  'renovate or buy something valuable, and report a loss to your insurer as soon as you can.';
