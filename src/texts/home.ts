// Each screen's informational text sits in a module of its own, so a screen's text is
// evaluated with the screen, when that screen is first shown. The texts are long, fixed
// paragraphs about insurance; the screens show them as they are, so line breaks and spacing
// here are exactly what the user sees.

/** Home: insurance in general, an introduction, six kinds (one per line) and a closing line. */
export const homeInfoText = [
  'Insurance is a contract between an individual or a business( known as the policyholder) ' +
  'and an insurance company. In exchange for regular payments called premiums, the insurer ' +
  'agrees to pay for certain losses, damages or liabilities described in the policy. ' +
  'Insurance works by pooling risk: many people pay a modest and predictable amount, so that ' +
  'the few who suffer a costly event are not ruined by it. The most common kinds of ' +
  'insurance are these:',
  '1. Life insurance: pays a sum of money to the beneficiaries named in the policy when the ' +
  'insured person dies. Term policies cover a fixed number of years, while permanent ' +
  'policies last for life and can build up a cash value over time.',
  '2. Health insurance: covers the cost of medical care, such as visits to the doctor, ' +
  'hospital stays, prescription drugs and preventive services. Plans differ in the network ' +
  'of providers they work with and in how costs are shared through deductibles, copayments ' +
  'and coinsurance.',
  '3. Auto insurance: protects drivers against the financial consequences of accidents, ' +
  'theft and damage to their vehicles. A policy usually combines liability coverage for harm ' +
  'done to other people with collision and comprehensive coverage for the driver\'s own car.',
  '4. Homeowners/renters insurance: protects a home and the belongings inside it against ' +
  'perils such as fire, storms, burst pipes and burglary. Homeowners policies cover the ' +
  'building itself as well as its contents, while renters policies cover the tenant\'s ' +
  'personal property and liability.',
  '5. Property insurance: a broader category that covers buildings, equipment, stock and ' +
  'other assets owned by individuals or businesses. It pays to repair or replace the insured ' +
  'property after a covered loss, up to the limits set out in the policy.',
  '6. Liability insurance: pays for legal defense and for damages when the policyholder is ' +
  'held responsible for injuring someone or damaging their property. Businesses often carry ' +
  'general and professional liability policies, and many individuals add an umbrella policy ' +
  'for extra protection.',
  'Every policy states what it covers, what it excludes, how much it will pay and what the ' +
  'policyholder must pay first. Before buying, compare quotes from several licensed ' +
  'insurers, read the terms carefully and choose limits that match the value of what you ' +
  'need to protect. Review your policies whenever your life changes, for example after a ' +
  'move, a marriage or the birth of a child, so that your coverage always keeps up with your ' +
  'needs.',
].join('\n');
