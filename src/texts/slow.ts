// Each screen's informational text sits in a module of its own, so a screen's text is
// evaluated with the screen, when that screen is first shown. The texts are long, fixed
// paragraphs about insurance; the screens show them as they are, so line breaks and spacing
// here are exactly what the user sees.

/** Waiting screen: health insurance in one paragraph, five points inline. */
export const slowWaInfoText =
  'Health insurance is a type of insurance that provides coverage for medical expenses and ' +
  'healthcare services. The insured person, or an employer on their behalf, pays a regular ' +
  'premium, and in return the insurer pays part or all of the cost of care when the insured ' +
  'needs it. Without insurance, a single stay in hospital or a serious illness can cost more ' +
  'than many families earn in a year, so health insurance is one of the most important ' +
  'protections a household can have. The main things to understand about it are these. 1. ' +
  'Coverage and benefits: A health plan lists the services it pays for, which usually ' +
  'include visits to doctors and specialists, hospital care, emergency services, surgery, ' +
  'laboratory tests, prescription drugs, maternity and newborn care, mental health services ' +
  'and rehabilitation. Many plans also cover preventive care such as vaccinations, check-ups ' +
  'and screenings at no extra cost, because finding a problem early is cheaper and better ' +
  'for the patient. Some benefits, such as dental care, eye care or hearing aids, are often ' +
  'offered as separate policies or as optional additions to the main plan. Read the plan\'s ' +
  'summary of benefits before you choose. 2. Insurance networks: Most plans work with a ' +
  'network of doctors, hospitals and pharmacies that have agreed to charge the insurer lower ' +
  'prices. A health maintenance organization, or HMO, normally pays only for care inside its ' +
  'network and asks members to choose a primary care doctor who refers them to specialists. ' +
  'A preferred provider organization, or PPO, lets members see providers outside the network ' +
  'without a referral, but at a higher cost. Before choosing a plan, check that your own ' +
  'doctors and the hospitals near you are in its network, since care outside the network can ' +
  'be very expensive or not covered at all. 3. Premiums, deductibles and copayments: The ' +
  'premium is the amount paid every month to keep the policy active, whether or not any care ' +
  'is used. The deductible is the amount the insured must pay for covered services each year ' +
  'before the insurer starts to pay. After the deductible is met, the insured usually pays a ' +
  'copayment, a fixed amount for each visit or prescription, or coinsurance, a percentage of ' +
  'the cost of each service. Plans with low premiums tend to have high deductibles, and ' +
  'plans with high premiums tend to have low deductibles, so the best choice depends on how ' +
  'much care you expect to need. An out-of-pocket maximum limits the total the insured pays ' +
  'in a year; once it is reached, the plan pays the full cost of covered care. 4. Open and ' +
  'special enrollment periods: In many systems people can buy a plan or change plans only ' +
  'during a yearly open enrollment period, which lasts several weeks. Outside that period, a ' +
  'special enrollment period is available after certain life events, such as losing other ' +
  'coverage, marrying, having or adopting a child or moving to another area. Missing these ' +
  'windows can mean waiting months for coverage, so it is wise to note the dates in advance ' +
  'and to act quickly after a qualifying event. 5. Government programs: Many countries run ' +
  'public programs that help people who could not otherwise afford care. In the United ' +
  'States, Medicare covers people aged 65 and over and some people with disabilities, ' +
  'Medicaid covers people with low incomes, and the Children\'s Health Insurance Program ' +
  'covers children in families that earn too much for Medicaid but cannot easily afford ' +
  'private insurance. Other countries provide care through national health services or ' +
  'require everyone to hold a basic policy, often with subsidies for those on low incomes. ' +
  'Whatever system you live in, keep your insurance card with you, understand how to make a ' +
  'claim, and keep records of your medical bills and payments. Taking a little time to ' +
  'choose the right plan and to learn how it works can save a great deal of money and worry ' +
  'when you need care most.';
